// A stand-in for the screen-capture SDK: every call succeeds.
export const preventScreenCaptureAsync = jest.fn(async (_key?: string) => {});
export const allowScreenCaptureAsync = jest.fn(async (_key?: string) => {});
export const enableAppSwitcherProtectionAsync = jest.fn(async (_blurIntensity?: number) => {});
export const disableAppSwitcherProtectionAsync = jest.fn(async () => {});
