import { newsImages, sections } from '@/content/catalogue';
import { devStart, parseDevStart } from '@/navigation/devStart';

const last = sections.length;

describe('a development start', () => {
  it.each([
    ['', {}],
    ['?open=language', {}],
    ['?open=pledge', { start: { step: 'pledge' } }],
    ['?open=dashboard', { start: { step: 'dashboard', pages: [] } }],
    [
      `?open=details&section=${last}`,
      {
        start: {
          step: 'dashboard',
          pages: [{ name: 'HeaderDetailsScreen', params: { section: last - 1 } }],
        },
      },
    ],
    [
      '?open=albums&section=2&scheme=breadMilk',
      {
        start: {
          step: 'dashboard',
          pages: [
            { name: 'HeaderDetailsScreen', params: { section: 1 } },
            { name: 'ImageHeaderDetailList', params: { section: 1, scheme: 'breadMilk' } },
          ],
        },
      },
    ],
    [
      '?open=news',
      {
        start: {
          step: 'dashboard',
          pages: [{ name: 'NewsScreen', params: { imagePath: newsImages[0] } }],
        },
      },
    ],
    ['open=handbook', { start: { step: 'dashboard', pages: [{ name: 'PdfViewer' }] } }],
  ])('%s opens where it says', (query, expected) => {
    expect(parseDevStart(query)).toEqual(expected);
  });

  it.each([
    ['?open=details&section=', /section/],
    [`?open=details&section=${last + 1}`, /section counts from 1/],
    ['?open=details&section=0', /section/],
    ['?open=details&section=1.5', /section/],
    ['?open=albums&section=1', /scheme is one of/],
    ['?open=albums&section=1&scheme=other', /scheme is one of/],
    [`?open=news&item=${newsImages.length + 1}`, /item counts from 1/],
    ['?open=Dashboard', /no page is called Dashboard/],
  ])('%s opens nothing and says why', (query, problem) => {
    const { start, problem: said } = parseDevStart(query);
    expect(start).toBeUndefined();
    expect(said).toMatch(problem);
  });

  it('is the ordinary start where nothing asks for one', () => {
    expect(devStart).toBeUndefined();
  });
});
