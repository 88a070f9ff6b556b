/**
 * Signed-out Firebase auth state; every getAuth call returns this same object.
 */
const auth = { currentUser: null };

export const getAuth = jest.fn(() => auth);
export const signOut = jest.fn(async () => {});
export const verifyPhoneNumber = jest.fn(() => ({ on: jest.fn() }));
