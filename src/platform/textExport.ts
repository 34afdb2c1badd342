// Handing a text over as a file where the system share sheet is missing. Phones always have the
// sheet, so here nothing else is offered; the browser variant downloads or copies the text.

/** A text to hand over, and the name of the file it would become. */
export type TextFile = { fileName: string; text: string };

/** "downloaded": saved as a file; "copied": put on the clipboard; "unavailable": neither. */
export type TextSaveOutcome = 'downloaded' | 'copied' | 'unavailable';

export async function saveTextAsFile(file: TextFile): Promise<TextSaveOutcome> {
  void file;
  return 'unavailable';
}
