// Which pictures a member sees: a script for a page's start (addInitScript) that
// gives the page `picturesInView()`, every <img> drawn inside the window, for a
// benchmark or a test to wait on and read.
export function definePicturesInView() {
  window.picturesInView = () =>
    [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        box.right > 0 &&
        box.left < innerWidth &&
        image.checkVisibility()
      );
    });
}
