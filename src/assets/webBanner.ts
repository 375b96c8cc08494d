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
  placeholder: 'data:image/webp;base64,UklGRs4AAABXRUJQVlA4IMIAAADwBQCdASoYABoAPu1oqVAppiOiqA1RMB2JaACdOUFSYAupfI/XIfaBkljXpe75lspgc2Z4IQj2AAD7pchVa1VXJaHVD+PXqG057IjMrctatwLD5sLmYwYgWLJxnxsQxlGx7OnOdjTWxpOLlU6o34KC+mDsY2BlAG3ad+oGySyABIhwkEfzKk1ti96QQObe03St+mCPCM9R+0NmTdcDtiVikLDUauzWuzSJlACZ/s+9tFZ/ID2T22YqRlTTaQDQyP0AAA==',
} as const;
