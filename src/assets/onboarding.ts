// The files the two onboarding screens show and play, apart from the rest of the
// registry so that start-up carries only these; assets.ts joins them into one.

export const onboardingImages = {
  'assets/images/banner.jpeg': require('../../assets/images/banner.jpeg'),
  'assets/images/first_page.jpeg': require('../../assets/images/first_page.jpeg'),
} as const;

/** Sound clips live in assets/ and are named by their bare file name. */
export const sounds = {
  'splash_audio.mpeg': require('../../assets/splash_audio.mpeg'),
  'theme.mpeg': require('../../assets/theme.mpeg'),
} as const;

export type SoundName = keyof typeof sounds;
