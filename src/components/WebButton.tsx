// The onboarding button drawn with the DOM alone, for the pages the browser
// shows before react-native-web has loaded (LanguageSelection.web.tsx,
// ScreenLoadStatus.web.tsx). It looks and takes taps as CustomButton does: a
// 40-high rounded box, a tap area 4 beyond its top and bottom edges, Material's
// pressed layer, and a caption that wraps rather than being cut.
import {
  brandGold,
  brandRed,
  fontFamily,
  hasTamil,
  latinFontFamily,
  pressedOnRed,
  pressedOnWhite,
  white,
} from '@/theme';

export type WebButtonProps = {
  label: string;
  onPressed: () => void;
  /** The white button with a red caption, for red and black pages. */
  light?: boolean;
};

export function WebButton({ label, onPressed, light = false }: WebButtonProps) {
  const font = hasTamil(label) ? 'web-button-tamil' : 'web-button-latin';
  return (
    <button type="button" className="web-button" onClick={onPressed}>
      <style href="web-button" precedence="app">
        {styles}
      </style>
      <span className={`web-button-box ${light ? 'web-button-light' : 'web-button-red'}`}>
        <span className={`web-button-caption ${font}`}>{label}</span>
      </span>
    </button>
  );
}

const styles = `
.web-button {
  display: flex; flex-direction: column; align-self: stretch; box-sizing: border-box;
  margin: -4px 0; padding: 4px 0; border: 0; background: none; cursor: pointer;
  touch-action: manipulation; -webkit-tap-highlight-color: transparent;
}
.web-button-box {
  display: flex; align-items: center; justify-content: center; box-sizing: border-box;
  min-height: 40px; padding: 4px 8px; border-radius: 10px; overflow: hidden;
}
.web-button-red { background-color: ${brandRed}; }
.web-button-light { background-color: ${white}; }
.web-button:active .web-button-red { background-image: linear-gradient(${pressedOnRed}, ${pressedOnRed}); }
.web-button:active .web-button-light { background-image: linear-gradient(${pressedOnWhite}, ${pressedOnWhite}); }
.web-button-caption {
  min-width: 0; font-size: 13px; font-weight: 400; text-align: center;
  white-space: pre-wrap; overflow-wrap: break-word; color: ${brandGold};
}
.web-button-light .web-button-caption { color: ${brandRed}; }
.web-button-latin { font-family: ${latinFontFamily}; }
.web-button-tamil { font-family: ${fontFamily}; }
`;
