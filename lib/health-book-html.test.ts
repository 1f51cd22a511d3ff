/*
 * Renders health books from fixture rows under a fixed clock and reads the HTML back by pattern.
 * book supplies a default input, section cuts out what follows one heading, and rowsOf turns its
 * table into arrays of cell text, so tests can compare plain lists. beforeEach sets Turkish and
 * the clock, and a test that needs English switches for itself. One test also writes its document
 * to disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { i18n } from '@/i18n';
import { petRow, recordRow, vaccinationRow, weightRow } from '@/test/fixtures/health';

import { buildHtml, escapeHtml, type HealthBookInput } from './health-book-html';

/**
 * Would become an image element with a script handler if it reached the page unescaped, so a
 * single raw copy shows up in the tag search.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

/**
 * The changes replace whole fields: passing pet swaps the entire row, not single columns of it.
 */
function book(changes: Partial<HealthBookInput> = {}): HealthBookInput {
  return { pet: petRow(), vaccinations: [], records: [], weights: [], ownerName: 'Ayşe Kaya', ...changes };
}

/** The rows of the table (or no-data line) that follows a section heading. */
function section(html: string, heading: string): string {
  const start = html.indexOf(`<h2>${heading}</h2>`);
  if (start < 0) throw new Error(`no section ${heading}`);
  // Starts one character on so that the heading just found is not matched again. The last section
  // has no heading after it and ends at the footer.
  const end = html.indexOf('<h2>', start + 1);
  return html.slice(start, end < 0 ? html.indexOf('<p class="footer">') : end);
}

/**
 * Cells come back as raw inner HTML, still escaped and with nested tags. The patterns need rows
 * and cells without attributes, and each row on one line, because a dot does not match a line
 * break.
 */
const rowsOf = (part: string) => [...part.matchAll(/<tr>(.*?)<\/tr>/g)].map((match) => [...match[1]!.matchAll(/<t[dh]>(.*?)<\/t[dh]>/g)].map((cell) => cell[1]));

/**
 * Searches the overview only, since a label such as Kilo is also a column header further down. The
 * label must be in the current language, as the heading is.
 */
function infoValue(html: string, label: string): string | undefined {
  return rowsOf(section(html, i18n.t('health.sectionOverview'))).find(([first]) => first === label)?.[1];
}

beforeEach(async () => {
  // Five past midnight local time on 15 August 2026, so that east of UTC a day taken from UTC
  // would print as the 14th.
  jest.useFakeTimers({ now: new Date(2026, 7, 15, 0, 5) });
  await i18n.changeLanguage('tr');
});
afterEach(() => jest.useRealTimers());

describe('buildHtml', () => {
  test.each([
    ['tr', 'Sağlık Karnesi', 'Sahibi', 'Oluşturulma', '15 Ağu 2026', ['Genel bakış', 'Aşılar', 'Sağlık kayıtları', 'Kilo'], 'Kayıt bulunmuyor.'],
    ['en', 'Health Book', 'Owner', 'Generated', '15 Aug 2026', ['Overview', 'Vaccinations', 'Health records', 'Weight'], 'No records.'],
  ])('in %s: the document, its sections in order and the empty lists', async (language, title, owner, generated, today, headings, noData) => {
    await i18n.changeLanguage(language);
    const html = buildHtml(book());

    expect(html.startsWith(`<!DOCTYPE html>\n<html lang="${language}">`)).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(`<h1>🐾 Boncuk — ${title}</h1>`);
    expect(html).toContain(`<p class="sub">${owner}: Ayşe Kaya • ${generated}: ${today}</p>`);
    expect([...html.matchAll(/<h2>(.*?)<\/h2>/g)].map((match) => match[1])).toEqual(headings);
    // The one table is the overview, which has rows for any pet; the three empty lists print the
    // no-data line instead.
    expect(html.match(/<table/g)).toHaveLength(1);
    for (const heading of headings.slice(1)) expect(section(html, heading)).toContain(`<p class="empty">${noData}</p>`);
    expect(html).toContain(`<p class="footer">${i18n.t('pdf.footer')}</p>`);
  });

  test('the information table: nine rows of translated and assembled values', () => {
    const html = buildHtml(
      book({
        pet: petRow({
          species: 'dog',
          gender: 'male',
          breed: null,
          birth_date: '2024-03-10',
          weight_kg: 12.5,
          chip_number: '900',
          neutered: false,
          allergies: ['polen', 'tavuk'],
        }),
      }),
    );
    // Born on 10 March 2024, the pet is two full years old on 15 August 2026. The false neutered
    // flag prints as a plain no, while the null breed prints as a dash.
    expect(rowsOf(section(html, 'Genel bakış'))).toEqual([
      ['Tür', 'Köpek'],
      ['Cins', '-'],
      ['Cinsiyet', 'Erkek'],
      ['Doğum tarihi', '10 Mar 2024 (2 yaşında)'],
      ['Kilo', '12.5 kg'],
      ['Çip numarası', '900'],
      ['Kısırlaştırılmış', 'Hayır'],
      ['Alerjiler', 'polen, tavuk'],
      ['Kronik rahatsızlıklar', '-'],
    ]);
  });

  // Counted to 15 August 2026: from 15 December it is exactly eight months, and from 1 August it
  // is zero months, which still prints. A birth after today has no age, so the parentheses go as
  // well.
  test.each([
    ['eight months ago', '2025-12-15', '15 Ara 2025 (8 aylık)'],
    ['under a month ago', '2026-08-01', '1 Ağu 2026 (0 aylık)'],
    ['after today', '2026-09-01', '1 Eyl 2026'],
    ['not recorded', null, '-'],
  ])('a birth date %s', (_, birth_date, printed) => {
    expect(infoValue(buildHtml(book({ pet: petRow({ birth_date }) })), 'Doğum tarihi')).toBe(printed);
  });

  test('an unrecorded neutered flag and weight print "-"', () => {
    // The cast gets a null past the declared boolean type, to reach the branch that keeps an
    // unrecorded flag from printing as a no.
    const html = buildHtml(book({ pet: petRow({ neutered: null as unknown as boolean, weight_kg: null }) }));
    expect(infoValue(html, 'Kısırlaştırılmış')).toBe('-');
    expect(infoValue(html, 'Kilo')).toBe('-');
  });

  test('the vaccination, record and weight tables', () => {
    // The May vaccination is passed before the March ones and must print first, since lists are
    // not sorted here. An empty vet name leaves no stray slash, and a cost of 0 prints as an
    // amount, not as a dash.
    const html = buildHtml(
      book({
        vaccinations: [
          vaccinationRow({ id: 'v2', name: 'Karma', administered_at: '2026-05-02', next_due_at: '2027-05-02', clinic_name: 'Pati Klinik' }),
          vaccinationRow({ vet_name: 'Dr. Ece', clinic_name: 'Merkez' }),
          vaccinationRow({ id: 'v3', vet_name: '', clinic_name: null }),
        ],
        records: [
          recordRow({ type: 'parasite', title: 'İç parazit', description: 'Tablet', cost: 0 }),
          recordRow({ id: 'r2', title: 'Aşı kontrolü', cost: 350.5 }),
        ],
        weights: [weightRow({ weight_kg: 4.5 }), weightRow({ id: 'w2', weight_kg: 12, measured_at: '2026-02-10' })],
      }),
    );
    expect(rowsOf(section(html, 'Aşılar'))).toEqual([
      ['Aşı adı', 'Uygulama tarihi', 'Sonraki doz', 'Klinik'],
      ['Karma', '2 May 2026', '2 May 2027', 'Pati Klinik'],
      ['Kuduz', '1 Mar 2026', '-', 'Dr. Ece / Merkez'],
      ['Kuduz', '1 Mar 2026', '-', '-'],
    ]);
    expect(rowsOf(section(html, 'Sağlık kayıtları'))).toEqual([
      ['Tarih', 'Kayıt türü', 'Başlık', 'Ücret'],
      ['1 Şub 2026', 'Parazit tedavisi', 'İç parazit<br><span class="empty">Tablet</span>', '0 ₺'],
      ['1 Şub 2026', 'Veteriner ziyareti', 'Aşı kontrolü', '350.5 ₺'],
    ]);
    expect(rowsOf(section(html, 'Kilo'))).toEqual([
      ['Ölçüm tarihi', 'Kilo'],
      ['10 Oca 2026', '4.5 kg'],
      ['10 Şub 2026', '12 kg'],
    ]);
  });

  test('every value is escaped, dates that come back unformatted included', () => {
    const html = buildHtml(
      book({
        pet: petRow({ name: HOSTILE, breed: '"Tekir" & <b>', allergies: ['<script>x</script>'], birth_date: HOSTILE }),
        ownerName: '</p><script>alert(1)</script>',
        vaccinations: [vaccinationRow({ name: HOSTILE, administered_at: HOSTILE, clinic_name: '<i>' })],
        records: [recordRow({ title: HOSTILE, occurred_at: HOSTILE, description: HOSTILE })],
        weights: [weightRow({ measured_at: HOSTILE })],
      }),
    );
    // The names must be followed by a blank or a closing bracket, so the template's own body and
    // br tags do not match.
    expect(html).not.toMatch(/<(img|script|b|i)[\s>]/);
    expect(html).toContain('<h1>🐾 &lt;img src=x onerror=alert(1)&gt; — Sağlık Karnesi</h1>');
    expect(infoValue(html, 'Cins')).toBe('&quot;Tekir&quot; &amp; &lt;b&gt;');
  });

  test('the language code is one of the two, whatever the language instance holds', async () => {
    // A language other than "en" counts as Turkish for the lang attribute, so this code never gets
    // into the page. beforeEach sets Turkish again for the next test.
    await i18n.changeLanguage('"><script>');
    expect(buildHtml(book())).toMatch(/^<!DOCTYPE html>\n<html lang="tr">/);
  });

  test('the sample document the browser print check prints', () => {
    const html = buildHtml(
      book({
        pet: petRow({ name: `Boncuk & ${HOSTILE}`, birth_date: '2024-03-10' }),
        vaccinations: [vaccinationRow({ clinic_name: 'Pati Klinik' })],
        records: [recordRow({ description: 'Genel kontrol', cost: 0 })],
        weights: [weightRow(), weightRow({ id: 'w2', weight_kg: 4.5, measured_at: '2026-02-10' })],
      }),
    );
    // The folder lies one level above this one. With recursive, mkdirSync also succeeds when it
    // exists already, and a later run overwrites the sample.
    const directory = resolve(__dirname, '..', 'test-results');
    mkdirSync(directory, { recursive: true });
    writeFileSync(resolve(directory, 'health-book-sample.html'), html);
    expect(html).toContain('Boncuk &amp; &lt;img');
  });
});

describe('escapeHtml', () => {
  // Text that already looks escaped is escaped once more, so the reader sees it exactly as it was
  // typed.
  test.each([
    ['a & b', 'a &amp; b'],
    ['&lt;', '&amp;lt;'],
    ['<"x">', '&lt;&quot;x&quot;&gt;'],
    ["O'Neil", 'O&#39;Neil'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
