import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { sections } from '@/content/catalogue';
import { HeaderDetailsScreen } from '@/HeaderDetailsScreen';
import type { Scheme } from '@/model/HeaderSection';

const studyCentre = 'பயிலகம்';
const breadMilk = 'ரொட்டி பால் திட்டம்';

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
  it.each([
    [1, 'மேலூர்', []],
    [2, 'Tarvelam கிழக்கு', [['breadMilk']]],
    [3, 'சோழவந்தான்', [['studyCentre'], ['breadMilk']]],
    [4, 'Tarvelam வடக்கு', [['studyCentre'], ['breadMilk']]],
    [5, 'Tarvelam தெற்கு', []],
  ])(
    'constituency %i (%s) opens only the schemes that have albums',
    async (number, _name, calls) => {
      const onOpenAlbums = await show(number - 1);

      fireEvent.press(screen.getByRole('button', { name: studyCentre }));
      fireEvent.press(screen.getByRole('button', { name: breadMilk }));

      expect(onOpenAlbums.mock.calls).toEqual(calls);
    },
  );

  it.each([
    ['மேலூர்', '2,91,398', '2,44,045', '83%:17%'],
    ['Tarvelam கிழக்கு', '3,59,010', '3,27,254', '43%:57%'],
    ['சோழவந்தான்', '2,67,811', '2,17,470', '70%:30%'],
    ['Tarvelam வடக்கு', '2,86,886', '2,42,182', '0%:100%'],
    ['Tarvelam தெற்கு', '2,53,521', '2,29,361', '0%:100%'],
  ])('shows %s in Tarvelam with its figures as stored', async (name, population, voters, ratio) => {
    await show(sections.findIndex((s) => s.name === name));

    // Each place name under its label: district, then constituency.
    expect(texts().slice(0, 4)).toEqual(['மாவட்டம்', 'Tarvelam', 'தொகுதி', name]);

    // Each badge reads as one item: its label, then the figure exactly as stored.
    for (const [label, value] of [
      ['மக்கள் தொகை', population],
      ['வாக்காளர்கள்', voters],
      ['ஊரகம் : நகர்', ratio],
    ]) {
      const badge = screen.getByLabelText(`${label}, ${value}`);
      expect(within(badge).getByText(value!)).toBeOnTheScreen();
    }
  });
});
