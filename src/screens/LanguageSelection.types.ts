export type LanguageSelectionProps = {
  /** Either language leads on to the pledge. */
  onChoose: () => void;
};
