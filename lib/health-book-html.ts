/*
 * Turns a pet, its three health lists and the owner's name into one HTML page with its styles
 * inside. buildHtml lays out the sections; the row functions make finished cells, which table
 * wraps, while the overview takes label and value pairs from infoRows. Escaping happens where a
 * cell or heading is made, so the row functions pass on markup but infoRows passes on plain text.
 * Labels and dates follow the i18n language at the time of the call.
 */
import { i18n, type TranslationKey } from '@/i18n';
import type { HealthRecord, Vaccination, WeightLog } from '@/lib/domain/health';
import type { Pet } from '@/lib/domain/pets';

import { formatDate, todayIso } from './format-date';
import { formatWeight } from './format-weight';
import { ageText } from './pet-age';
import { valueLabel } from './value-label';

export interface HealthBookInput {
  pet: Pet;
  /** Printed in the order given, as are the other lists. */
  vaccinations: readonly Vaccination[];
  records: readonly HealthRecord[];
  weights: readonly WeightLog[];
  /**
   * May be empty; the line under the title then shows the owner label with nothing after it.
   */
  ownerName: string;
}

const NONE = '-';

/** Text for an HTML element or a quoted attribute. */
export function escapeHtml(text: string | null | undefined): string {
  if (!text) return '';
  // The ampersand has to go first. Replaced later, it would hit the entities just written, and a
  // "<" would end up as &amp;lt; in the page.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Goes into the style element unescaped, so it must stay a constant with no outside values in it.
 * The empty class styles both the no-data line and a record's description.
 */
const STYLE = `
body { font-family: -apple-system, Roboto, sans-serif; color: #192D27; padding: 28px; }
h1 { color: #185C4D; margin: 0 0 4px 0; font-size: 26px; }
h2 { color: #B76D45; font-size: 16px; margin: 24px 0 8px 0; border-bottom: 2px solid #E2E9E4; padding-bottom: 4px; }
.sub { color: #586B60; font-size: 12px; margin: 0 0 16px 0; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th { text-align: left; background: #E7F2EC; color: #192D27; padding: 6px 8px; }
td { padding: 6px 8px; border-bottom: 1px solid #E2E9E4; vertical-align: top; }
.info td:first-child { color: #586B60; width: 40%; }
.empty { color: #586B60; font-size: 12px; font-style: italic; }
.footer { margin-top: 32px; color: #586B60; font-size: 10px; text-align: center; }
`;

const t = (key: TranslationKey) => i18n.t(key);

/**
 * Makes "Dog" of "dog", the form in which infoRows hands species and gender to valueLabel. An
 * empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Tests for truth so that the empty string counts as missing too, such as the join of an empty
 * allergy list; ?? would let it through.
 */
const orNone = (text: string | null | undefined) => (text ? text : NONE);

function birthText(birth: string | null): string {
  if (!birth) return NONE;
  const age = ageText(birth);
  // Without an age, as for a birth after today, the date stands alone and no empty parentheses
  // print.
  return age ? `${formatDate(birth)} (${age})` : formatDate(birth);
}

function infoRows(pet: Pet): [TranslationKey, string][] {
  // Compared with null, not tested for truth, so a weight of 0 would print as "0 kg" and not as a
  // dash.
  const weight = pet.weight_kg === null ? null : formatWeight(pet.weight_kg);
  // Typed wider than a plain flag because a row may hold null here. The typeof check below then
  // prints a dash, where a simple truth test would print a no.
  const neutered: boolean | null | undefined = pet.neutered;
  return [
    ['pets.species', valueLabel('pets.species', capitalised(pet.species))],
    ['pets.breed', orNone(pet.breed)],
    ['pets.gender', valueLabel('pets.gender', capitalised(pet.gender))],
    ['pets.birthDate', birthText(pet.birth_date)],
    ['pets.weight', orNone(weight)],
    ['pets.chipNumber', orNone(pet.chip_number)],
    ['pets.neutered', typeof neutered === 'boolean' ? t(neutered ? 'common.yes' : 'common.no') : NONE],
    ['pets.allergies', orNone(pet.allergies?.join(', '))],
    ['pets.chronicConditions', orNone(pet.chronic_conditions?.join(', '))],
  ];
}

/**
 * Takes plain text only: a value escaped beforehand would be escaped twice and show its entities
 * to the reader.
 */
const cell = (text: string | null | undefined) => `<td>${escapeHtml(text)}</td>`;

/** A table with a header row, or the no-data line when there are no rows. Cells arrive already escaped. */
function table(headers: TranslationKey[], rows: string[][]): string {
  if (rows.length === 0) return `<p class="empty">${escapeHtml(t('pdf.noData'))}</p>`;
  // Headers and cells match by position alone, so a row function and its header list must change
  // together.
  const head = `<tr>${headers.map((key) => `<th>${escapeHtml(t(key))}</th>`).join('')}</tr>`;
  const body = rows.map((cells) => `<tr>${cells.join('')}</tr>`).join('');
  return `<table>${head}${body}</table>`;
}

function vaccinationRow(vaccination: Vaccination): string[] {
  // Null and empty parts drop out before the join, so a single name has no slash, and none at all
  // gives an empty text that orNone turns into a dash.
  const where = [vaccination.vet_name, vaccination.clinic_name].filter(Boolean).join(' / ');
  return [
    cell(vaccination.name),
    cell(formatDate(vaccination.administered_at)),
    cell(vaccination.next_due_at ? formatDate(vaccination.next_due_at) : NONE),
    cell(orNone(where)),
  ];
}

function recordRow(record: HealthRecord): string[] {
  // Brings its own tags, so it cannot go through cell, which would print them as text. The
  // description is escaped here and the title in the row below.
  const description = record.description ? `<br><span class="empty">${escapeHtml(record.description)}</span>` : '';
  // A cost of 0 is a recorded amount and prints with its currency sign; only null and undefined
  // give a dash.
  return [
    cell(formatDate(record.occurred_at)),
    cell(valueLabel('health.type_', record.type)),
    `<td>${escapeHtml(record.title)}${description}</td>`,
    cell(record.cost === null || record.cost === undefined ? NONE : `${record.cost} ₺`),
  ];
}

function weightRow(log: WeightLog): string[] {
  return [cell(formatDate(log.measured_at)), cell(formatWeight(log.weight_kg))];
}

/**
 * The health book as one HTML document in the interface language. Every value is escaped,
 * dates and numbers included, so nothing from the records can become markup.
 */
export function buildHtml({ pet, vaccinations, records, weights, ownerName }: HealthBookInput): string {
  // Chosen by the same test as activeLocale, so the lang attribute and the date format agree.
  const language = i18n.language === 'en' ? 'en' : 'tr';
  // Built without table because the overview has no header row: each row carries its own label in
  // the first cell.
  const info = infoRows(pet)
    .map(([label, value]) => `<tr>${cell(t(label))}${cell(value)}</tr>`)
    .join('');
  // The content goes in as it is and must be finished markup; only the heading is escaped here.
  const section = (heading: TranslationKey, content: string) => `<h2>${escapeHtml(t(heading))}</h2>${content}`;

  return [
    '<!DOCTYPE html>',
    `<html lang="${escapeHtml(language)}">`,
    `<head><meta charset="utf-8"><style>${STYLE}</style></head>`,
    '<body>',
    `<h1>🐾 ${escapeHtml(pet.name)} — ${escapeHtml(t('pdf.title'))}</h1>`,
    `<p class="sub">${escapeHtml(`${t('pdf.owner')}: ${ownerName} • ${t('pdf.generatedAt')}: ${formatDate(todayIso())}`)}</p>`,
    section('health.sectionOverview', `<table class="info">${info}</table>`),
    section(
      'health.sectionVaccinations',
      table(['health.vaccineName', 'health.administeredAt', 'health.nextDue', 'health.clinicName'], vaccinations.map(vaccinationRow)),
    ),
    section(
      'health.sectionRecords',
      table(['health.occurredAt', 'health.recordType', 'health.recordTitle', 'health.cost'], records.map(recordRow)),
    ),
    section('health.sectionWeight', table(['health.measuredAt', 'pets.weight'], weights.map(weightRow))),
    `<p class="footer">${escapeHtml(t('pdf.footer'))}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
}
