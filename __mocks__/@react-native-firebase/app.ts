/**
 * Stands in for Firebase's app lookup; each call builds a new object.
 */
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
