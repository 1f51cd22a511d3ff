/** Stand-in for `@/lib/platform/print`, put in its place for every test by test/setup.ts. */
export const fakePrint = {
  printed: [] as string[],
  shared: [] as { uri: string; options: { mimeType: string; uti: string } }[],
  sharingAvailable: true,
  /** Set to make the next print or share fail with it. */
  printError: null as Error | null,
  shareError: null as Error | null,
  /** Hold the print until `release()`, to observe the screen while it runs. */
  holdPrint(): { release: () => void } {
    let release = () => {};
    printGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { release: () => release() };
  },
};

let printGate: Promise<void> | null = null;

beforeEach(() => {
  fakePrint.printed = [];
  fakePrint.shared = [];
  fakePrint.sharingAvailable = true;
  fakePrint.printError = null;
  fakePrint.shareError = null;
  printGate = null;
});

export async function printHtmlToPdf(html: string): Promise<string | null> {
  if (printGate) await printGate;
  if (fakePrint.printError) throw fakePrint.printError;
  fakePrint.printed.push(html);
  return `file:///cache/print/${fakePrint.printed.length}.pdf`;
}

export async function isSharingAvailable(): Promise<boolean> {
  return fakePrint.sharingAvailable;
}

export async function shareFile(uri: string, options: { mimeType: string; uti: string }): Promise<void> {
  if (fakePrint.shareError) throw fakePrint.shareError;
  fakePrint.shared.push({ uri, options });
}
