import type { Gallery } from './types';

// A browser has no gallery: the picture is offered as a PNG download.
export const gallery: Gallery = {
  requestPermission: async () => true,
  async save(picture, name) {
    const blob = await (await fetch(picture.uri)).blob();
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name + '.png';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return link.download;
  },
};
