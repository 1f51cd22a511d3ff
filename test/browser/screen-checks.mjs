// What every screenshot is checked for beside the picture: the screen-reader view of the page
// (axe-core, serious and critical findings, less the screens' own colour and label choices of
// a11y-exceptions.mjs) and the digits, which must be drawn in the app's text face, not the
// emoji font's wide keycap glyphs.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import { excepted } from './a11y-exceptions.mjs';

const AXE_SOURCE = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Runs in the page: the serious and critical findings, each node with its label, shown text and markup.
async function axeFindings() {
  // The map page's frame is a sandboxed document of its own, checked by map-page.mjs.
  const { violations } = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
  // A node is named by its markup's opening tag and its shown text; a contrast finding adds its colours.
  const describe = (node) => {
    const element = document.querySelector(node.target[0]);
    const label = element?.getAttribute('aria-label') ?? '';
    const visible = (element?.innerText ?? '').replace(/\s+/g, ' ').trim();
    const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
    const colours = contrast ? ` ${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}:1` : '';
    return { html: node.html, label, visible, text: `<${element?.localName} "${label}"> showing "${visible.slice(0, 40)}"${colours}` };
  };
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(describe) }));
}

// Runs in the page: each shown digit whose drawn width differs from the same digit in the
// app's face alone (the emoji font's digits are about twice as wide).
function digitsInOtherFace(limit) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  // The probes stand in a shadow root, out of reach of the page's rule that adds the emoji font.
  const host = document.createElement('div');
  document.body.append(host);
  const probes = host.attachShadow({ mode: 'open' });
  const wrong = [];
  let checked = 0;
  for (let node = walker.nextNode(); node && checked < limit; node = walker.nextNode()) {
    const index = node.data.search(/\d/);
    const parent = node.parentElement;
    if (index < 0 || !parent) continue;
    const range = document.createRange();
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    const drawn = range.getBoundingClientRect().width;
    if (drawn === 0) continue;
    const style = getComputedStyle(parent);
    const probe = document.createElement('span');
    probe.textContent = node.data[index];
    Object.assign(probe.style, {
      fontFamily: 'sans-serif',
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      letterSpacing: style.letterSpacing,
      position: 'absolute',
      whiteSpace: 'pre',
      visibility: 'hidden',
    });
    probes.append(probe);
    const expected = probe.getBoundingClientRect().width;
    probe.remove();
    checked += 1;
    if (Math.abs(drawn - expected) > 0.5) wrong.push(`"${node.data.trim().slice(0, 30)}" (${drawn.toFixed(1)} px, not ${expected.toFixed(1)})`);
  }
  host.remove();
  return { checked, wrong };
}

/** The problems of the screen on `page` named `screen`; `journey.state.digitsSeen` counts the digits checked. */
export async function checkScreen(journey, page, screen) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const [findings, digits] = await Promise.all([page.evaluate(axeFindings), page.evaluate(digitsInOtherFace, 40)]);
  const problems = [];
  for (const finding of findings) {
    const left = finding.nodes.filter((node) => !excepted(finding.id, node));
    if (left.length > 0) problems.push(`${screen}: ${finding.impact} ${finding.id} (${finding.help}) at ${left.map((node) => node.text).join(' | ')}`);
  }
  if (digits.wrong.length > 0) problems.push(`${screen}: digits drawn in another face: ${digits.wrong.join(', ')}`);
  journey.state.digitsSeen = (journey.state.digitsSeen ?? 0) + digits.checked;
  return problems;
}
