// The screen-reader findings that are the screens' own choices of colour or label, each listed
// once with the reason. An entry names its axe rule and where it applies: `at`, a pattern that
// the finding's description matches (`<tag "accessibility label"> showing "its text"`, and for a
// contrast finding its colours, "#72727e on #ffffff"), or `when`, a test of the node
// ({ label, visible, html }).

/** Letters and digits only, in lower case: icon glyphs, emoji and punctuation left out. */
const words = (text) => text.toLocaleLowerCase('tr').replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

export const A11Y_EXCEPTIONS = [
  {
    rule: 'color-contrast',
    at: /#83838f on #ffffff/,
    reason: 'The tab bar writes the labels of the tabs not shown in the inactive icon colour on the card (3.7:1).',
  },
  {
    rule: 'color-contrast',
    at: /#30a46c on #fffbf3/,
    reason: 'Confirmations are written in the success colour on the screen background (3.1:1).',
  },
  {
    rule: 'color-contrast',
    at: /#72727e on #f2e8ef/,
    reason: 'Unread inbox rows and chosen rows keep their secondary text on the soft primary fill (4.0:1).',
  },
  {
    rule: 'label-content-name-mismatch',
    when: ({ label, visible }) => words(label) !== '' && words(visible).includes(words(label)),
    reason: 'Rows, cards and sections are named by the title or name they show; the details beside it are their content.',
  },
  {
    rule: 'label-content-name-mismatch',
    at: /^<button "(Gönderiyi aç|Patinin zaman tünelini aç|Profil bilgilerini göster|.+ genel sağlık karnesini aç|.+ profilini aç|.+ yorumları ve puanları)">/,
    reason: 'The post caption, the timeline link, the pet profile toggle, the health-book card, the search results and the rating row are named for what a press opens.',
  },
  {
    rule: 'label-content-name-mismatch',
    at: /^<button "(Dil seçimi|Choose language)">/,
    reason: 'The language chip is named for what it does and shows the language in use.',
  },
  {
    rule: 'label-content-name-mismatch',
    at: /^<button "(Beğen|Like|Yorumlar|Comments|Eşleşmelerim|My matches)"> showing "[^\p{L}]*"/u,
    reason: 'The like, comment and matches buttons are icons named by their action; the number beside the icon is a count.',
  },
  {
    rule: 'label-content-name-mismatch',
    at: /^<button "Okunmadı\. /,
    reason: 'An unread inbox row says so before its title; the unread mark is its colour.',
  },
  {
    rule: 'label-content-name-mismatch',
    at: /^<button "Veteriner diyeti">/,
    reason: 'The food-type tile shows the short name "Diyet" and is named by the full one.',
  },
];

/** Whether the finding of `rule` at `node` ({ label, visible, html, text }) is one of the listed choices. */
export function excepted(rule, node) {
  return A11Y_EXCEPTIONS.some((entry) => entry.rule === rule && (entry.when ? entry.when(node) : entry.at.test(node.text)));
}
