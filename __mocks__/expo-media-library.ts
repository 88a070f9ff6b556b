// A stand-in for the gallery SDK: permission granted, every picture saved.
export const requestPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }));

export const Asset = {
  create: jest.fn(async (filePath: string) => ({
    id: 'asset-1',
    getUri: async () => 'file:///gallery/' + filePath.split('/').pop(),
  })),
};
