/**
 * The page's side of replay files: saving one as a download, choosing one with the file picker,
 * and dropping one on the page. Each hands the file's text on; reading it is the caller's part.
 */

/** Offers `text` as a file download named `name`. */
export function downloadText(name: string, text: string): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Replay files are small: anything much larger is not one, and is not read. */
const MAX_BYTES = 4 * 1024 * 1024;

function readFile(file: File, onText: (text: string) => void, onTooLarge: () => void): void {
  if (file.size > MAX_BYTES) {
    onTooLarge();
    return;
  }
  file.text().then(onText, onTooLarge);
}

/** Opens the file picker for one JSON file. */
export function pickTextFile(onText: (text: string) => void, onBad: () => void): void {
  if (typeof document === 'undefined') return;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = '.json,application/json';
  input.onchange = () => {
    const f = input.files?.[0];
    if (f) readFile(f, onText, onBad);
  };
  input.click();
}

/** A file dropped anywhere on the page: its text. */
export function acceptDroppedFiles(onText: (text: string) => void, onBad: () => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('dragover', (e) => {
    if (e.dataTransfer?.types.includes('Files')) e.preventDefault();
  });
  window.addEventListener('drop', (e) => {
    const f = e.dataTransfer?.files?.[0];
    if (!f) return;
    e.preventDefault();
    readFile(f, onText, onBad);
  });
}
