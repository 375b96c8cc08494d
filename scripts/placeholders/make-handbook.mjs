// Prints the members' handbook (assets/images/2.pdf) from HTML with headless
// Chromium, so the PDF carries a real, selectable Tamil text layer.
//   node scripts/placeholders/make-handbook.mjs [out.pdf]      (run from the project root)
import path from 'node:path';
import { mkdirSync } from 'node:fs';
import { openBrowser, RED, GOLD, FONT } from './lib/render.mjs';
import { emblem } from './lib/emblem.mjs';
import { UNIT_TA, UNIT_TA_OF, UNIT_EN, MOTTO_TA } from './lib/texts.mjs';

const OUT = path.resolve(process.argv[2] || 'assets/images/2.pdf');
mkdirSync(path.dirname(OUT), { recursive: true });

const CHAPTERS = [
  {
    title: 'அமைப்பு முறை',
    body: `
      <p>மாவட்டப் பிரிவு மூன்று நிலைகளில் செயல்படுகிறது: கிளை, வட்டம், மாவட்டம். ஒவ்வொரு கிராமத்திலும் அல்லது தெருவிலும் குறைந்தது பத்து உறுப்பினர்களைக் கொண்ட ஒரு கிளை அமைக்கப்படுகிறது.</p>
      <ul>
        <li><b>கிளை:</b> உறுப்பினர்கள் ஆண்டுக்கு ஒருமுறை தங்கள் கிளைச் செயலாளரையும் பொருளாளரையும் தேர்ந்தெடுக்கின்றனர்.</li>
        <li><b>வட்டம்:</b> அருகிலுள்ள கிளைகள் இணைந்து வட்டக் குழுவை அமைக்கின்றன. வட்டக் குழு கிளைகளின் பணிகளை ஒருங்கிணைக்கிறது.</li>
        <li><b>மாவட்டம்:</b> ஒவ்வொரு வட்டத்திலிருந்தும் தேர்ந்தெடுக்கப்பட்ட பிரதிநிதிகள் மாவட்டப் பொதுக்குழுவில் இடம்பெறுகின்றனர்.</li>
      </ul>
      <p>மாவட்டப் பொதுக்குழு ஆண்டுத் திட்டங்களை வகுத்துத் தீர்மானங்களை நிறைவேற்றுகிறது. அன்றாடப் பணிகளை மாவட்டச் செயற்குழு கவனித்துக்கொள்கிறது. எல்லாப் பொறுப்புகளும் தேர்தல் மூலமே நிரப்பப்படுகின்றன; எந்தப் பொறுப்பும் நிரந்தரமானது அல்ல.</p>
      <div class="note">நினைவில் கொள்க: பொறுப்பு என்பது பதவி அல்ல, பணி.</div>`,
  },
  {
    title: 'உறுப்பினர் கடமைகள்',
    body: `
      <p>பிரிவின் வலிமை அதன் உறுப்பினர்களின் ஈடுபாட்டில்தான் உள்ளது. ஒவ்வொரு உறுப்பினரும் பின்வரும் கடமைகளைப் பின்பற்ற வேண்டும்.</p>
      <ul>
        <li>உறுதிமொழியை மதித்து, அன்றாட வாழ்விலும் நேர்மையுடன் நடந்துகொள்ளுதல்.</li>
        <li>மாதாந்திரக் கிளைக் கூட்டங்களில் தவறாமல் கலந்துகொள்ளுதல்.</li>
        <li>ஆண்டு உறுப்பினர் கட்டணத்தை உரிய காலத்தில் செலுத்துதல்.</li>
        <li>ஆண்டுக்குக் குறைந்தது இரண்டு சேவைப் பணிகளில் பங்கேற்றல்.</li>
        <li>ஊர் மக்களின் குறைகளைக் கேட்டு, கிளைக்குத் தெரிவித்தல்.</li>
        <li>மாற்றுக் கருத்துடையோரையும் மதித்து, கண்ணியமாகப் பேசுதல்.</li>
      </ul>
      <p>உறுப்பினர் அட்டையை எப்போதும் உடன் வைத்திருங்கள். முகவரி அல்லது தொலைபேசி எண் மாறினால் கிளைச் செயலாளருக்குத் தெரிவியுங்கள்.</p>`,
  },
  {
    title: 'கூட்டங்கள்',
    body: `
      <p>கூட்டங்கள் பிரிவின் இதயத் துடிப்பு போன்றவை. அங்குதான் திட்டங்கள் பிறக்கின்றன, கணக்குகள் சரிபார்க்கப்படுகின்றன, புதிய உறுப்பினர்கள் வரவேற்கப்படுகின்றனர்.</p>
      <h3>கூட்ட வகைகள்</h3>
      <ul>
        <li><b>கிளைக் கூட்டம்:</b> ஒவ்வொரு மாதமும் முதல் ஞாயிற்றுக்கிழமை மாலை.</li>
        <li><b>வட்டக் கூட்டம்:</b> மூன்று மாதங்களுக்கு ஒருமுறை.</li>
        <li><b>மாவட்டப் பொதுக்குழு:</b> ஆண்டுக்கு ஒருமுறை; தேவைப்படின் சிறப்புக் கூட்டம்.</li>
      </ul>
      <h3>கூட்ட நெறிமுறைகள்</h3>
      <ul>
        <li>கூட்டம் குறித்த நேரத்தில் தொடங்கி, குறித்த நேரத்தில் முடிய வேண்டும்.</li>
        <li>நிகழ்ச்சி நிரல் ஒரு வாரம் முன்பே அறிவிக்கப்பட வேண்டும்.</li>
        <li>ஒவ்வொருவருக்கும் பேச வாய்ப்பு அளிக்கப்பட வேண்டும்; குறுக்கிடுதல் தவிர்க்கப்பட வேண்டும்.</li>
        <li>முடிவுகள் பெரும்பான்மை வாக்கெடுப்பின் மூலம் எடுக்கப்பட்டு, கூட்டக் குறிப்பேட்டில் பதிவு செய்யப்பட வேண்டும்.</li>
      </ul>`,
  },
  {
    title: 'தன்னார்வப் பணி',
    body: `
      <p>மக்கள் சேவையே பிரிவின் அடிப்படை. உங்கள் நேரத்திற்கும் திறமைக்கும் ஏற்ற பணியைத் தேர்ந்தெடுத்துப் பங்கேற்கலாம்.</p>
      <ul>
        <li><b>படிப்பகங்கள்:</b> மாலை நேரங்களில் மாணவர்களுக்குப் பாடங்களில் உதவுதல், நூலகத்தைப் பராமரித்தல்.</li>
        <li><b>ரொட்டி – பால் திட்டம்:</b> அதிகாலையில் பொருள்களைப் பெற்று, பள்ளிகளுக்கு அருகில் குழந்தைகளுக்கு வழங்குதல்.</li>
        <li><b>பசுமைப் பணி:</b> மரக்கன்றுகள் நடுதல், நீர் ஊற்றுதல், நீர்நிலைகளைத் தூய்மைப்படுத்துதல்.</li>
        <li><b>மருத்துவ முகாம்கள்:</b> பதிவு மேசை, வரிசை ஒழுங்கு, முதியோருக்கு வழிகாட்டுதல்.</li>
      </ul>
      <p>தன்னார்வப் பணிக்குப் பெயர் பதிவு செய்ய உங்கள் கிளைச் செயலாளரை அணுகுங்கள். பணியின்போது பிரிவின் அடையாள அட்டையை அணிந்திருங்கள்; குழந்தைகளின் பாதுகாப்பிற்கு முன்னுரிமை கொடுங்கள்.</p>
      <div class="note">ஒன்றுபட்டுச் செயல்படுவோம்; ஊரை உயர்த்துவோம்.</div>`,
  },
];

const FIRST_CHAPTER_PAGE = 3;

function page(n, inner) {
  return `<section class="page">
    <header><span>${UNIT_EN}</span><span>கையேடு</span></header>
    ${inner}
    <footer>${n}</footer>
  </section>`;
}

const cover = `<section class="page cover">
  <svg width="200" height="200" viewBox="0 0 200 200">${emblem()}</svg>
  <h1>கையேடு</h1>
  <div class="en">${UNIT_EN}</div>
  <div class="unit">${UNIT_TA}</div>
  <div class="sub">உறுப்பினர்களுக்கான வழிகாட்டி</div>
  <div class="motto">${MOTTO_TA}</div>
</section>`;

const intro = page(
  2,
  `
  <h2>முன்னுரை</h2>
  <p>இந்தக் கையேடு ${UNIT_TA_OF} புதிய உறுப்பினர்களுக்காகத் தயாரிக்கப்பட்டது. பிரிவு எவ்வாறு அமைக்கப்பட்டுள்ளது, உறுப்பினர்களின் கடமைகள் என்ன, கூட்டங்கள் எப்படி நடைபெறுகின்றன, தன்னார்வப் பணிகளில் எவ்வாறு பங்கேற்கலாம் என்பதை இது எளிய முறையில் விளக்குகிறது.</p>
  <p>ஐயங்கள் இருப்பின் உங்கள் கிளைச் செயலாளரையோ வட்டப் பொறுப்பாளரையோ தயங்காமல் அணுகுங்கள்.</p>
  <h2>பொருளடக்கம்</h2>
  <ol class="toc">
    ${CHAPTERS.map((c, i) => `<li><span>${i + 1}. ${c.title}</span><span class="dots"></span><span>${FIRST_CHAPTER_PAGE + i}</span></li>`).join('')}
  </ol>`,
);

const chapters = CHAPTERS.map((c, i) =>
  page(
    FIRST_CHAPTER_PAGE + i,
    `
  <div class="chap">அத்தியாயம் ${i + 1}</div>
  <h2>${c.title}</h2>
  ${c.body}`,
  ),
);

const html = `<!doctype html><html lang="ta"><head><meta charset="utf-8">
<title>${UNIT_EN} – கையேடு</title>
<style>
  @page { size: A5; margin: 0; }
  html, body { margin: 0; padding: 0; }
  body { font-family: ${FONT}; color: #1C1C1C; font-size: 10.5pt; line-height: 1.65; }
  .page { width: 148mm; height: 210mm; box-sizing: border-box; padding: 20mm 15mm 18mm; position: relative;
          overflow: hidden; page-break-after: always; break-after: page; background: #FFFDF7; }
  .page:last-child { page-break-after: auto; break-after: auto; }
  header { position: absolute; top: 0; left: 0; right: 0; height: 11mm; background: ${RED}; color: #FFFFFF;
           display: flex; justify-content: space-between; align-items: center; padding: 0 15mm;
           font-size: 8.5pt; border-bottom: 1.2mm solid ${GOLD}; }
  header span:first-child { font-family: 'Noto Sans', sans-serif; font-weight: 700; letter-spacing: 2pt; }
  footer { position: absolute; bottom: 8mm; left: 0; right: 0; text-align: center; font-size: 9pt; color: ${RED}; }
  h2 { color: ${RED}; font-size: 17pt; margin: 0 0 3mm; line-height: 1.4; }
  h2::after { content: ''; display: block; width: 22mm; height: 1.2mm; background: ${GOLD}; margin-top: 1.5mm; }
  h3 { color: ${RED}; font-size: 11.5pt; margin: 4mm 0 1mm; }
  p { margin: 0 0 3mm; }
  ul { margin: 0 0 3mm; padding-left: 6mm; }
  li { margin: 0 0 1.5mm; }
  li::marker { color: ${RED}; }
  b { color: #7A0000; }
  .chap { font-size: 9pt; color: #7A0000; letter-spacing: 0.5pt; margin-bottom: 1mm; }
  .note { margin-top: 5mm; padding: 3mm 4mm; border-left: 1.5mm solid ${GOLD}; background: #FBEFEF; color: #7A0000; font-weight: 700; }
  .toc { list-style: none; padding: 0; margin: 0; }
  .toc li { display: flex; align-items: baseline; gap: 2mm; margin-bottom: 2.5mm; font-size: 11pt; }
  .toc .dots { flex: 1; border-bottom: 0.3mm dotted #888; }
  .cover { background: radial-gradient(circle at 50% 35%, #C81414, ${RED} 55%, #6E0000); color: #FFFFFF;
           display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center;
           padding: 15mm; border: 5mm solid ${GOLD}; }
  .cover h1 { font-size: 40pt; margin: 8mm 0 0; color: ${GOLD}; line-height: 1.3; }
  .cover .en { font-family: 'Noto Sans', sans-serif; font-weight: 800; font-size: 20pt; letter-spacing: 6pt; margin-top: 2mm; }
  .cover .unit { font-size: 14pt; font-weight: 700; margin-top: 6mm; }
  .cover .sub { font-size: 11pt; margin-top: 2mm; }
  .cover .motto { margin-top: 14mm; font-size: 10pt; color: ${GOLD}; border-top: 0.4mm solid ${GOLD}; padding-top: 3mm; }
</style></head><body>
${cover}
${intro}
${chapters.join('\n')}
</body></html>`;

const b = await openBrowser();
try {
  await b.pdf(OUT, html, {
    // Every section must fit on its own sheet; a spill-over would add pages.
    check: () =>
      [...document.querySelectorAll('.page')]
        .filter((p) => p.scrollHeight > p.clientHeight + 1)
        .map((p) => p.querySelector('h2, h1')?.textContent),
  });
} finally {
  await b.close();
}
console.log(`handbook written to ${OUT}`);
