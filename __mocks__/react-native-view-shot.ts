// A stand-in for the screen-capture SDK; tests set what a capture yields.
export const captureRef = jest.fn(async () => 'file:///tmp/capture.png');
export const releaseCapture = jest.fn();
