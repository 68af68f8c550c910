// The small web sites shipped with the example app's web views, and the web view's error page.
// Everything is inline: the pages must open without a network.

const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Wraps a ready-made body in the complete document that the site builders below share. Only title
 * is escaped here; body, accent and lang go in as given, so body must already be valid HTML with
 * its plain text passed through esc, and accent must be a valid CSS colour.
 */
function page({ title, accent, body, lang = 'en' }) {
  // The accent reaches the styles through one custom property, which colours the header, h2
  // headings and links. The dark block must stay last: a media query adds no specificity, so its
  // rules win over the equal ones above only by coming later. In dark mode links and h2 change to
  // a fixed light green, while the header keeps the accent.
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  :root { --accent: ${accent}; color-scheme: light dark; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 17px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2624; background: #f7f5f0; }
  header { padding: 28px 20px 20px; background: var(--accent); color: #fff; }
  header h1 { margin: 0; font-size: 1.6rem; line-height: 1.25; }
  header p { margin: 6px 0 0; opacity: .85; }
  main { padding: 8px 20px 32px; max-width: 40rem; margin: 0 auto; }
  h2 { font-size: 1.2rem; margin: 1.6em 0 .4em; color: var(--accent); }
  .card { background: #fff; border-radius: 14px; padding: 14px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  blockquote { margin: 0; font-size: 1.1rem; }
  cite { display: block; margin-top: 6px; font-style: normal; font-size: .9rem; color: #5d6b67; }
  .translit { font-style: italic; color: #3f4d49; }
  ol, ul { padding-left: 1.3em; }
  li { margin: .35em 0; }
  a { color: var(--accent); font-weight: 600; }
  nav { display: flex; flex-wrap: wrap; gap: 8px; margin: 16px 0; }
  nav a { padding: 8px 14px; border-radius: 999px; background: #fff; text-decoration: none; box-shadow: 0 1px 2px rgba(0,0,0,.15); }
  .links li { margin: .6em 0; }
  footer { padding: 16px 20px 28px; font-size: .85rem; color: #5d6b67; text-align: center; }
  @media (prefers-color-scheme: dark) {
    body { background: #121816; color: #e4ebe9; }
    .card, nav a { background: #1d2624; }
    cite, .translit, footer { color: #a9b7b3; }
    a { color: #8fd3c1; }
    h2 { color: #8fd3c1; }
  }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Takes plain text for both arguments and escapes it, so a caller that escaped first would show
 * entities such as &amp; on the page.
 */
const header = (title, subtitle) => `<header>\n<h1>${esc(title)}</h1>\n<p>${esc(subtitle)}</p>\n</header>`;
/**
 * Takes [href, text] pairs. Only the text is escaped; the href is written as it stands, which
 * suits the plain file names passed below. Those names are relative, so they resolve against the
 * folder of the page that holds them.
 */
const nav = (links) => `<nav>\n${links.map(([href, text]) => `<a href="${href}">${esc(text)}</a>`).join('\n')}\n</nav>`;
const footer = (text) => `<footer>${esc(text)}</footer>`;

/**
 * Unlike nav, this escapes the href as well, because these links carry queries and fragments. An &
 * in a query is written as &amp; and the HTML parser turns it back. Nothing is percent-encoded
 * here, so spaces in a subject or message must already be %20.
 */
function linkList(items) {
  return `<ul class="links">\n${items.map(([href, text]) => `<li><a href="${esc(href)}">${esc(text)}</a></li>`).join('\n')}\n</ul>`;
}

/**
 * Pairs of [text, source] in plain text, shown in this order on the index page. Quotation marks
 * and the dash before the source are added by quoteCards, so entries leave them out.
 */
const QUOTES = [
  ['Indeed, with hardship comes ease.', 'Quran 94:6'],
  ['Verily, in the remembrance of Allah do hearts find rest.', 'Quran 13:28'],
  ['Allah does not burden a soul beyond that it can bear.', 'Quran 2:286'],
  ['None of you truly believes until he loves for his brother what he loves for himself.', 'Sahih al-Bukhari and Sahih Muslim'],
  ['The strong person is not the one who overcomes others by strength, but the one who controls himself when angry.', 'Sahih al-Bukhari'],
  ['Whoever believes in Allah and the Last Day, let him speak good or remain silent.', 'Sahih al-Bukhari and Sahih Muslim'],
];

/**
 * Same shape as QUOTES, for second.html. Apostrophes pass through esc unchanged, which is fine
 * because these strings end up as element text.
 */
const MORE_QUOTES = [
  ['Your smiling in the face of your brother is charity.', "Jami' at-Tirmidhi"],
  ['The best of you are those who are best to their families.', "Jami' at-Tirmidhi"],
  ['Make things easy and do not make them difficult; give good news and do not drive people away.', 'Sahih al-Bukhari'],
  ['And He found you lost and guided you.', 'Quran 93:7'],
];

/**
 * Both parts of a pair are required: esc calls replace on its argument, so a missing source would
 * throw.
 */
const quoteCards = (list) => list.map(([text, source]) => `<div class="card"><blockquote>“${esc(text)}”<cite>— ${esc(source)}</cite></blockquote></div>`).join('\n');

/**
 * Returns the finished pages as an object from file name to HTML text and writes nothing itself.
 * The route is needed only for the app links that point back to this same site.
 */
function quoteSite(route) {
  const base = route.slice(1);
  // The second page is linked twice on purpose of its label: by relative name in nav, and by app
  // address as a new page of the app. The scheme appears as both zentrioV3 and zentriov3; URL
  // schemes ignore case, so whatever handles them must accept either. The missing.html link needs
  // that name to stay absent from the returned object, or the error page would no longer be shown.
  // Gallery, player and qibla addresses are fixed text and do not follow route.
  const index = page({
    title: 'Quote islam',
    accent: '#2b5c8a',
    body: `${header('Quote islam', 'Words to carry through the day')}
<main>
${nav([['second.html', 'More quotes'], ['about.html', 'About these quotes']])}
<h2>Quotes of the day</h2>
${quoteCards(QUOTES)}
<h2>Explore the app</h2>
${linkList([
      ['zentrioV3://photogallery_1630670402_184a8bd97e', 'Open the Mosques gallery'],
      [`zentrioV3://${base}/page/second.html`, 'More quotes, in a new page of the app'],
      ['zentriov3://audioplayer_1630673391_fdfb396ef7', 'Listen to the Morning Adhkar'],
      ['zentrioV3://qibla_1630725013_eba1d7bef5', 'Find the qibla'],
      [`zentrioV3://${base}/page/missing.html`, 'A page that is not there (shows the error page)'],
    ])}
<h2>Get in touch</h2>
${linkList([
      ['tel:+15550100', 'Call us: +1 555 0100'],
      ['mailto:quotes@example.com?subject=A%20quote%20to%20share', 'Send us a quote by e-mail'],
      ['sms:+15550100?body=Assalamu%20alaikum', 'Send a text message'],
      ['intent://example.com/quotes#Intent;scheme=https;package=com.android.chrome;end', 'Open the quote collection in the browser app'],
      ['https://example.com/', 'Visit our web site'],
    ])}
</main>
${footer('Quote islam · shipped with the app, works offline')}`,
  });
  // The two links in the paragraphs are written straight into the markup, so their addresses must
  // be encoded by hand. The sms link has a body but no number, which leaves the recipient open.
  // The daily duas address is fixed, so it must be edited here if that site's route changes.
  const second = page({
    title: 'More quotes',
    accent: '#2b5c8a',
    body: `${header('More quotes', 'Kindness, family and guidance')}
<main>
${nav([['index.html', 'Back to the quotes of the day'], ['about.html', 'About these quotes']])}
${quoteCards(MORE_QUOTES)}
<p>Share a quote with a friend: <a href="sms:?body=Indeed%2C%20with%20hardship%20comes%20ease.">send it as a message</a>.</p>
<p>See also the <a href="zentriov3://website_1630724512_aaf8d331b7/page/index.html">daily duas</a>.</p>
</main>
${footer('Quote islam')}`,
  });
  // The card text is literal HTML that does not pass through esc, so an & or < added to it has to
  // be written as an entity.
  const about = page({
    title: 'About these quotes',
    accent: '#2b5c8a',
    body: `${header('About these quotes', 'Where the words come from')}
<main>
${nav([['index.html', 'Quotes of the day'], ['second.html', 'More quotes']])}
<div class="card"><p>The verses are given in a plain English rendering of their meaning; the sayings of the Prophet ﷺ name the collection they are reported in.</p>
<p>Reading the original Arabic with a teacher gives the fullest sense of each one.</p></div>
</main>
${footer('Quote islam')}`,
  });
  // These keys are the names that the nav links and the app links use; renaming one means changing
  // the links in the other pages too.
  return { 'index.html': index, 'second.html': second, 'about.html': about };
}

/**
 * Triples of [occasion, transliteration, meaning], read by position in duaCards. The accented
 * letters and ‘ marks go through esc untouched and display properly because page declares UTF-8.
 */
const DUAS = [
  ['On waking up', 'Alhamdu lillāhil-ladhī aḥyānā ba‘da mā amātanā wa ilayhin-nushūr.', 'All praise is for Allah, who gave us life after having taken it from us, and to Him is the return.'],
  ['Before eating', 'Bismillāh.', 'In the name of Allah.'],
  ['After eating', 'Alhamdu lillāhil-ladhī aṭ‘amanī hādhā wa razaqanīhi min ghayri ḥawlin minnī wa lā quwwah.', 'All praise is for Allah, who fed me this and provided it for me without any might or power of my own.'],
  ['Leaving the house', 'Bismillāh, tawakkaltu ‘alallāh, wa lā ḥawla wa lā quwwata illā billāh.', 'In the name of Allah, I place my trust in Allah, and there is no might nor power except with Allah.'],
];

/**
 * Same triples as DUAS, used for second.html alone.
 */
const MORE_DUAS = [
  ['Before sleeping', 'Bismika Allāhumma amūtu wa aḥyā.', 'In Your name, O Allah, I die and I live.'],
  ['For knowledge', 'Rabbi zidnī ‘ilmā.', 'My Lord, increase me in knowledge.'],
  ['For parents', 'Rabbir-ḥamhumā kamā rabbayānī ṣaghīrā.', 'My Lord, have mercy on them as they raised me when I was small.'],
];

/**
 * Each occasion becomes an h2 inside its card, so it takes the site's accent colour, and the
 * transliteration gets its own class for italics and a separate dark-mode colour.
 */
const duaCards = (list) => list.map(([when, translit, meaning]) => `<div class="card"><h2>${esc(when)}</h2><p class="translit">${esc(translit)}</p><p>${esc(meaning)}</p></div>`).join('\n');

/**
 * Works like quoteSite, with the same need for a leading slash in route, but yields two pages.
 */
function duaSite(route) {
  const base = route.slice(1);
  // The intent link is in capitals here and names no package, unlike the one in quoteSite, so a
  // handler that compares schemes by exact case would miss it. As in quoteSite, missing.html has
  // no matching key in the result.
  const index = page({
    title: 'Daily duas',
    accent: '#8a3b2b',
    body: `${header('Daily duas', 'Short supplications for every part of the day')}
<main>
${nav([['second.html', 'Evening and more']])}
${duaCards(DUAS)}
<h2>In the app</h2>
${linkList([
      ['zentrioV3://audioplayer_1630673455_9c06c6918b', 'Listen to the Evening Adhkar'],
      [`zentriov3://${base}/page/second.html`, 'Evening duas in a new page'],
      ['zentrioV3://photogallery_1630670468_2f17096862', 'Calm pictures of nature'],
      [`zentrioV3://${base}/page/missing.html`, 'A dua page that was removed'],
    ])}
<h2>Contact</h2>
${linkList([
      ['tel:+15550101', 'Call: +1 555 0101'],
      ['mailto:duas@example.com', 'Write to us'],
      ['sms:+15550101', 'Text us'],
      ['INTENT://example.com/duas#Intent;scheme=https;end', 'Open the dua collection in another app'],
      ['https://example.com/duas', 'The collection on the web'],
    ])}
</main>
${footer('Daily duas · shipped with the app, works offline')}`,
  });
  // The qibla address is fixed and the same in all three sites, so a change to it has to be made
  // in each.
  const second = page({
    title: 'Evening and more',
    accent: '#8a3b2b',
    body: `${header('Evening and more', 'Before sleep, for learning, for family')}
<main>
${nav([['index.html', 'Back to the daily duas']])}
${duaCards(MORE_DUAS)}
<p>Looking for the direction of prayer? <a href="zentrioV3://qibla_1630725013_eba1d7bef5">Open the qibla compass</a>.</p>
</main>
${footer('Daily duas')}`,
  });
  return { 'index.html': index, 'second.html': second };
}

/**
 * Triples of [name, time of day, number of rak‘ahs]. The order matters, because the rows land in a
 * numbered list.
 */
const PRAYERS = [
  ['Fajr', 'dawn, before sunrise', 2],
  ['Dhuhr', 'just after midday', 4],
  ['Asr', 'the afternoon', 4],
  ['Maghrib', 'just after sunset', 3],
  ['Isha', 'the night', 4],
];

/**
 * Builds three pages that link to one another by relative name; route again serves only the app
 * links on the index page.
 */
function prayerSite(route) {
  const base = route.slice(1);
  // Only the time of day is escaped; name and count go in as they are, so names must stay free of
  // markup characters. The first entry reads: Fajr — dawn, before sunrise: 2 rak‘ahs.
  const rows = PRAYERS.map(([name, when, rakat]) => `<li><strong>${name}</strong> — ${esc(when)}: ${rakat} rak‘ahs</li>`).join('\n');
  // The rows are already list items, so they sit directly inside the ol and must not be escaped
  // again. Here the page opened through the app address is steps.html, while second.html is
  // reached by relative links alone.
  const index = page({
    title: 'Prayer guide',
    accent: '#6a2f7a',
    body: `${header('Prayer guide', 'The five daily prayers, step by step')}
<main>
${nav([['second.html', 'How to make wudu'], ['steps.html', 'The steps of a prayer']])}
<div class="card"><h2>The five prayers</h2><ol>
${rows}
</ol></div>
<div class="card"><h2>Before you begin</h2><p>Be in a state of purity (see <a href="second.html">wudu</a>), wear clean clothes, pray in a clean place and face the qibla.</p>
<p><a href="zentrioV3://qibla_1630725013_eba1d7bef5">Find the qibla with the compass</a></p></div>
<h2>More in the app</h2>
${linkList([
      ['zentrioV3://audioplayer_1630673588_748c37b925', 'Listen to Quran recitation'],
      [`zentrioV3://${base}/page/steps.html`, 'The steps of a prayer, in a new page'],
      ['zentriov3://photogallery_1630670533_d9961813b8', 'Geometric patterns'],
      [`zentrioV3://${base}/page/missing.html`, 'Prayer times (not shipped yet)'],
    ])}
<h2>Ask a question</h2>
${linkList([
      ['tel:+15550102', 'Call the centre: +1 555 0102'],
      ['mailto:guide@example.com?subject=Prayer%20guide', 'E-mail a question'],
      ['sms:+15550102', 'Send a text'],
      ['intent://example.com/prayer-times#Intent;scheme=https;end', 'Prayer times in another app'],
      ['https://example.com/prayer', 'The guide on the web'],
    ])}
</main>
${footer('Prayer guide · shipped with the app, works offline')}`,
  });
  // The browser numbers the steps from their position in the list, so inserting or moving an item
  // renumbers the rest.
  const second = page({
    title: 'How to make wudu',
    accent: '#6a2f7a',
    body: `${header('How to make wudu', 'The washing before prayer')}
<main>
${nav([['index.html', 'Prayer guide'], ['steps.html', 'The steps of a prayer']])}
<div class="card"><ol>
<li>Make the intention in your heart and say “Bismillāh”.</li>
<li>Wash your hands up to the wrists three times.</li>
<li>Rinse your mouth and your nose three times.</li>
<li>Wash your face three times.</li>
<li>Wash your arms up to the elbows, right then left, three times.</li>
<li>Wipe over your head with wet hands, and wipe your ears.</li>
<li>Wash your feet up to the ankles, right then left, three times.</li>
</ol></div>
</main>
${footer('Prayer guide')}`,
  });
  const steps = page({
    title: 'The steps of a prayer',
    accent: '#6a2f7a',
    body: `${header('The steps of a prayer', 'One rak‘ah at a time')}
<main>
${nav([['index.html', 'Prayer guide'], ['second.html', 'How to make wudu']])}
<div class="card"><ol>
<li>Stand facing the qibla and say “Allāhu akbar”.</li>
<li>Recite Al-Fatiha and a short passage of the Quran.</li>
<li>Bow (rukū‘), then stand up again.</li>
<li>Prostrate (sujūd) twice, sitting briefly between.</li>
<li>After every second rak‘ah and at the end, sit for the tashahhud.</li>
<li>End the prayer by turning the head right and then left with “As-salāmu ‘alaykum wa raḥmatullāh”.</li>
</ol></div>
</main>
${footer('Prayer guide')}`,
  });
  return { 'index.html': index, 'second.html': second, 'steps.html': steps };
}

/**
 * Keyed by the activity's exact title, including case and spaces. The values are functions, so a
 * site's pages are built only when siteFor asks for them.
 */
const SITES = { 'Quote islam': quoteSite, 'Daily duas': duaSite, 'Prayer guide': prayerSite };

/** The pages of the shipped site for one web view activity, by file name, or null when it has none. */
export function siteFor(activity) {
  // A retitled activity no longer matches and gets null, with no error, until its key in SITES is
  // changed as well.
  const make = SITES[activity.title];
  // The route is read only when a builder was found, so an activity without a site may lack one;
  // with a site it must be a string, since the builder calls slice on it.
  return make ? make(activity.route) : null;
}

/**
 * Takes no input and returns the same text on each call. It does not go through page, so style
 * changes made there have to be repeated here.
 */
export function errorPage() {
  // The full height on html and body is what lets flex centre the box vertically, and border-box
  // keeps the 24px padding inside that height so the page does not overflow because of it. The
  // drawing is inline SVG, so it needs no request of its own, and aria-hidden makes screen readers
  // skip it and go to the heading.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  :root { color-scheme: light dark; }
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; padding: 24px; box-sizing: border-box;
    font: 17px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2624; background: #f7f5f0; text-align: center; }
  .box { max-width: 22rem; }
  svg { width: 96px; height: 96px; margin-bottom: 12px; }
  h1 { font-size: 1.35rem; margin: 0 0 8px; }
  p { margin: 0 0 8px; color: #4e5c58; }
  @media (prefers-color-scheme: dark) { body { background: #121816; color: #e4ebe9; } p { color: #a9b7b3; } }
</style>
</head>
<body>
<div class="box">
<svg viewBox="0 0 96 96" aria-hidden="true"><g fill="none" stroke="#206150" stroke-width="5" stroke-linecap="round">
<path d="M28 70h42a16 16 0 0 0 0-32 22 22 0 0 0-42-4 18 18 0 0 0 0 36z"/><path d="M16 16l64 64"/></g></svg>
<h1>This page could not be loaded</h1>
<p>Please check your internet connection and try again.</p>
<p>Pull down or tap Refresh to reload, or go back to the previous page.</p>
</div>
</body>
</html>
`;
}
