// The first screen in the browser, drawn with the DOM alone: it is live as soon
// as React has run, before react-native-web and the later pages have loaded
// (main.web.tsx). It is laid out as LanguageSelection.tsx lays out the phone's:
// the banner takes exactly half the page's height, the choices at least that and
// more when they need it (landscape, large zoom or text), and then the page
// scrolls.
import { onboardingImages } from '@/assets/onboarding';
import { languageTexts as words } from '@/content/texts';
import { webBanner } from '@/assets/webBanner';
import { useClip } from '@/hooks/useClip';
import { useDocumentLanguage } from '@/hooks/useDocumentLanguage';
import type { LanguageSelectionProps } from '@/screens/LanguageSelection.types';
import { brandGold, brandGoldOnWhite, brandRed, latinFontFamily, white } from '@/theme';
import { stretchableRatios } from '@/components/pictureShape';
import { WebButton } from '@/components/WebButton';

// A web build's image module is its address and size. The phone's JPEG is the
// fallback for a browser without WebP.
const banner = onboardingImages['assets/images/banner.jpeg'] as {
  uri: string;
  width: number;
  height: number;
};
const bannerSrcSet = webBanner.sources.map((s) => `${s.image.uri} ${s.width}w`).join(', ');

export function LanguageSelection({ onChoose }: LanguageSelectionProps) {
  useClip('splash_audio.mpeg');
  useDocumentLanguage('en');

  return (
    <main className="language-page">
      <style href="language-selection" precedence="app">
        {styles}
      </style>
      <div className="language-half">
        <picture className="language-banner-picture">
          <source type="image/webp" srcSet={bannerSrcSet} sizes="100vw" />
          <img className="language-banner" src={banner.uri} alt="" fetchPriority="high" />
        </picture>
      </div>
      <div className="language-half language-choices-half">
        <div className="language-choices">
          <h1 className="language-title">
            <div className="language-line language-select">{words.select}</div>
            <div className="language-gap-10" />
            <div className="language-line language-word">{words.language}</div>
          </h1>
          <div className="language-gap-30" />
          <div className="language-button">
            <WebButton label={words.tamil} onPressed={onChoose} />
          </div>
          <div className="language-gap-20" />
          <div className="language-button">
            <WebButton label={words.english} onPressed={onChoose} />
          </div>
        </div>
      </div>
    </main>
  );
}

// Every box starts from react-native's defaults (column, no shrinking, border
// box; :where adds no weight, so the rules below override them), and this page
// lays out as the phone's. The halves are percentages of the scrolling page's
// own height, whatever the window, so the painted copy of this page in
// index.html fits every window too. Until the banner is in, its box shows the
// placeholder stretched over it, as the banner will be: the copy in index.html
// is drawn at once, and so is this page when it takes over before the banner.
// The banner is stretched to its half, as on a phone in portrait, while that
// changes its shape by little: the half is the window's width by half its
// height, so the window's own ratio tells. Past that (a tablet, landscape, a
// desktop window) it keeps its shape, whole, on the page's white.
const [narrowest, widest] = stretchableRatios(banner.width / banner.height).map((ratio) =>
  // The page's width to its height, as a ratio of whole numbers for a media query.
  Math.round((ratio / 2) * 1000),
);
const styles = `
:where(.language-page, .language-page div, .language-title) {
  display: flex; flex-direction: column; flex-shrink: 0; box-sizing: border-box;
  min-width: 0; min-height: 0;
}
.language-page {
  flex: 1 1 0%; overflow-x: hidden; overflow-y: auto; background-color: ${white};
}
.language-half { height: 50%; align-items: center; }
.language-choices-half { height: auto; min-height: 50%; }
.language-banner-picture { display: contents; }
.language-banner {
  display: block; width: 100%; height: 100%;
  background: url("${webBanner.placeholder}") 0 0 / 100% 100% no-repeat;
}
.language-choices {
  flex: 1 1 0%; align-self: stretch; margin: 8px; align-items: center; justify-content: center;
}
.language-line {
  display: block; align-self: stretch; text-align: center; white-space: pre-wrap; overflow-wrap: break-word;
  font-family: ${latinFontFamily}; font-weight: 700;
}
.language-title { align-self: stretch; align-items: center; margin: 0; font: inherit; }
.language-select { color: ${brandRed}; font-size: 30px; }
.language-word { color: ${brandGold}; font-size: 40px; }
@media (prefers-contrast: more), (forced-colors: active) {
  .language-word { color: ${brandGoldOnWhite}; }
}
@media (max-aspect-ratio: ${narrowest}/1000), (min-aspect-ratio: ${widest}/1000) {
  .language-banner { object-fit: contain; background-size: contain; background-position: center; }
}
.language-button { width: 70%; }
.language-gap-10 { height: 10px; }
.language-gap-20 { height: 20px; }
.language-gap-30 { height: 30px; }
`;
