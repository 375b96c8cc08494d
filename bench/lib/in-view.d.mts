declare global {
  interface Window {
    picturesInView: () => HTMLImageElement[];
  }
}
export function definePicturesInView(): void;
