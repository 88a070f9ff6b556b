// An in-memory device store. The library's own mock reads an empty text back as
// null, which the real store never does, so it would hide real faults.
const items = new Map<string, string>();

const AsyncStorage = {
  getItem: jest.fn(async (key: string) => items.get(key) ?? null),
  setItem: jest.fn(async (key: string, value: string) => {
    items.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    items.delete(key);
  }),
  clear: jest.fn(async () => {
    items.clear();
  }),
  getAllKeys: jest.fn(async () => [...items.keys()]),
};

export default AsyncStorage;
