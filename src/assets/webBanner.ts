// Written by scripts/make-web-banner.mjs from assets/images/banner.jpeg: the
// web build's banner for the language screen, in the widths a phone may ask
// for, and the placeholder that holds its place until it is in.

export const webBanner = {
  /** WebP, each with its width in pixels, for a srcset. */
  sources: [
    { width: 480, image: require('../../assets/web/banner-480.webp') as { uri: string } },
    { width: 720, image: require('../../assets/web/banner-720.webp') as { uri: string } },
    { width: 1080, image: require('../../assets/web/banner-1080.webp') as { uri: string } },
  ],
  /** A tiny WebP of the banner, to be stretched over its box. */
  placeholder: 'data:image/webp;base64,UklGRsQAAABXRUJQVlA4ILgAAABwBQCdASoYABoAPu1urlKppiQiqAgBMB2JZgCdOUFSegEApJyeKQJ7IJzAhA1/6o9DbLAAAP2dcJ1yKGMvB4LQtAbZU6cOwt9EcJg4oixsonLD4eWmlBUYyjY9nTJzrc/yq86w53ubzfH+H8TSvEy2yvaK/H7jJAAJEOEgi1z+qQtLn9lQ4rAw+gkg5IFY3mmrwQPTUaN8pZQblkjPf+1JN2mViakIdiJJQI0u2Dk2MxObdDsGDmAA',
} as const;
