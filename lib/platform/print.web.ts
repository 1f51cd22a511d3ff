/**
 * The browser has no PDF file to hand on: the document is printed from a hidden frame,
 * whose print dialog offers saving it as a PDF.
 */
export async function printHtmlToPdf(html: string): Promise<string | null> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  // No scripts run in the frame; printing it needs only the same origin.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await loaded;
    frame.contentWindow?.print();
  } finally {
    frame.remove();
  }
  return null;
}

export async function isSharingAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(): Promise<void> {
  throw new Error('SHARE_UNAVAILABLE');
}

/** The browser keeps no printed file of ours: nothing to remove. */
export function removePrintedFile(): void {}

export function removePrintedFiles(): void {}
