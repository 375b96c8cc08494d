import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { districtName, sections } from '@/content/catalogue';
import { detailsTexts as words } from '@/content/texts';
import { HeaderDetailsScreen } from '@/screens/HeaderDetailsScreen';
import type { Scheme } from '@/model/HeaderSection';

const { studyCentre, breadMilk } = words;

/** Every text on the screen, in the order a screen reader reads them. */
const texts = () => screen.getAllByText(/./).map((text) => text.props.children as string);

async function show(position: number) {
  const onOpenAlbums = jest.fn<void, [Scheme]>();
  render(<HeaderDetailsScreen section={sections[position]!} onOpenAlbums={onOpenAlbums} />);
  // Let the icon font finish loading, as it does before a person can tap.
  await act(async () => {});
  return onOpenAlbums;
}

describe('HeaderDetailsScreen', () => {
  // Which schemes have albums is the catalogue's to say; the screen opens those only.
  const cases = sections.map((section, i) => {
    const calls: [Scheme][] = [];
    if (section.studyCentreAlbums.size > 0) calls.push(['studyCentre']);
    if (section.breadMilkAlbums.size > 0) calls.push(['breadMilk']);
    return [i + 1, section.name, calls] as const;
  });
  it.each(cases)(
    'constituency %i (%s) opens only the schemes that have albums',
    async (number, _name, calls) => {
      const onOpenAlbums = await show(number - 1);

      fireEvent.press(screen.getByRole('button', { name: studyCentre }));
      fireEvent.press(screen.getByRole('button', { name: breadMilk }));

      expect(onOpenAlbums.mock.calls).toEqual(calls);
    },
  );

  it.each(sections.map((s, i) => [s.name, i, s.population, s.voters, s.ruralUrbanRatio] as const))(
    'shows %s with its figures as stored',
    async (name, position, population, voters, ratio) => {
      await show(position);

      // Each place name under its label: district, then constituency.
      expect(texts().slice(0, 4)).toEqual([words.district, districtName, words.constituency, name]);

      // Each badge reads as one item: its label, then the figure exactly as stored.
      for (const [label, value] of [
        [words.population, population],
        [words.voters, voters],
        [words.ruralUrban, ratio],
      ]) {
        const badge = screen.getByLabelText(`${label}, ${value}`);
        expect(within(badge).getByText(value!)).toBeOnTheScreen();
      }
    },
  );
});
