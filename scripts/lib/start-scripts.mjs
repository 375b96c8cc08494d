/**
 * The scripts a web build's index.html runs at start, in order: its script tags,
 * or the list that the pre-rendered page runs after its first frame.
 */
export function startScripts(html) {
  const listed = html.match(/<script id="app-scripts" type="application\/json">([^<]+)<\/script>/);
  return [
    ...[...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]),
    ...(listed ? JSON.parse(listed[1]) : []),
  ];
}
