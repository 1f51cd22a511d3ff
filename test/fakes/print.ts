/** Stand-in for `@/lib/platform/print`, put in its place for every test by test/setup.ts. */
export const fakePrint = {
  printed: [] as string[],
  shared: [] as { uri: string; options: { mimeType: string; uti: string } }[],
  /** The printed files still on the device. */
  files: new Set<string>(),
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
  fakePrint.files = new Set();
  fakePrint.sharingAvailable = true;
  fakePrint.printError = null;
  fakePrint.shareError = null;
  printGate = null;
});

export async function printHtmlToPdf(html: string): Promise<string | null> {
  if (printGate) await printGate;
  if (fakePrint.printError) throw fakePrint.printError;
  fakePrint.printed.push(html);
  const uri = `file:///cache/print/${fakePrint.printed.length}.pdf`;
  fakePrint.files.add(uri);
  return uri;
}

export async function isSharingAvailable(): Promise<boolean> {
  return fakePrint.sharingAvailable;
}

export async function shareFile(uri: string, options: { mimeType: string; uti: string }): Promise<void> {
  if (!fakePrint.files.has(uri)) throw new Error(`no printed file at ${uri}`);
  if (fakePrint.shareError) throw fakePrint.shareError;
  fakePrint.shared.push({ uri, options });
}

export function removePrintedFile(uri: string): void {
  fakePrint.files.delete(uri);
}

export function removePrintedFiles(): void {
  fakePrint.files.clear();
}
