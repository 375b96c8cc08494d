// What the app collects and asks for, told twice from one source: the privacy page
// of the web build (the address Play asks for) and the answers to Play's Data
// safety form. The permissions are the release's own, read from app.config.ts,
// whose list `npm run check:android` holds the merged release manifest to; the
// words are privacyTexts in src/content/texts.ts.

/** The permissions the Android release asks for, each with its explanation. */
export function askedPermissions(expo, texts) {
  const asked = expo.android?.permissions ?? [];
  if (asked.some((name) => /\.INTERNET$/.test(name))) {
    throw new Error(
      'the release asks for INTERNET: the privacy page and Data safety answers say it does not',
    );
  }
  return asked.map((name) => {
    const said = texts.permissions[name];
    if (!said) throw new Error(`privacyTexts.permissions has no line for ${name}`);
    return { name, ...said };
  });
}

const escape = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The privacy page: Tamil, then English, with no script (the host's policy allows none inline). */
export function privacyPage({ expo, texts, brandRed }) {
  const permissions = askedPermissions(expo, texts);
  const section = (language) => {
    const say = (key) => escape(texts[key][language]);
    const lang = language === 'tamil' ? 'ta' : 'en';
    const items = permissions.map((p) => `<li>${escape(p[language])}</li>`).join('');
    return `<section lang="${lang}">
<p>${say('about')}</p>
<p>${say('collects')}</p>
<p>${say('asks')}</p>
<ul>${items}</ul>
<p>${say('offline')}</p>
<p>${say('others')}</p>
<p>${say('web')}</p>
<p>${say('contact')} <a href="mailto:${escape(texts.contactAddress)}">${escape(texts.contactAddress)}</a></p>
</section>`;
  };
  return `<!doctype html>
<html lang="ta">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escape(texts.title.tamil)} · ${escape(texts.title.english)} · ${escape(expo.name)}</title>
<style>
body{margin:0;font:16px/1.6 "Noto Sans Tamil","Nirmala UI","Tamil Sangam MN",-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#000;background:#fff}
main{max-width:40em;margin:0 auto;padding:1em}
h1{color:${brandRed};font-size:1.5em;line-height:1.3}
section+section{border-top:1px solid;margin-top:2em}
a{color:inherit}
</style>
</head>
<body>
<main>
<h1><span lang="ta">${escape(texts.title.tamil)}</span> · <span lang="en">${escape(texts.title.english)}</span></h1>
${section('tamil')}
${section('english')}
</main>
</body>
</html>
`;
}

/** Play Console's Data safety form, as the owner fills it in (App content → Data safety). */
export function dataSafetyAnswers({ expo, texts }) {
  const permissions = askedPermissions(expo, texts);
  return [
    'Data safety (Play Console → Policy → App content → Data safety)',
    '',
    'Does your app collect or share any of the required user data types? No',
    '  (the release has no INTERNET permission and no network code: nothing leaves the phone)',
    '',
    'The release asks for:',
    ...permissions.map((p) => `  ${p.name}: ${p.english}`),
    '',
    `Privacy policy: the web build's privacy.html (${texts.title.english}), for example https://<your host>/privacy.html`,
    `Contact named there: ${texts.contactAddress}`,
    '',
  ].join('\n');
}
