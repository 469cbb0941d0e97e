/**
 * Saving a text as a file the player keeps, and reading one back, through the browser's own
 * download and file picker. Neither exists without a page (Node) or inside the Android host's web
 * view, whose callers offer the clipboard instead.
 */
export const TextFile = {
  /** Whether this page can save and open files. */
  get available(): boolean {
    return typeof document !== 'undefined' && typeof Blob !== 'undefined' && typeof URL?.createObjectURL === 'function';
  },

  save(name: string, text: string): boolean {
    if (!TextFile.available) return false;
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  },

  /**
   * Let the player pick a text file and answer its text, or why it was not read: larger than
   * `maxBytes` (not read at all) or unreadable. Nothing is answered when the picker is closed.
   */
  open(maxBytes: number, done: (got: { text: string } | { error: 'tooBig' | 'unreadable' }) => void): void {
    if (!TextFile.available) return;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.txt,text/plain';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (!file) return;
      if (file.size > maxBytes) {
        done({ error: 'tooBig' });
        return;
      }
      file.text().then(
        (text) => done({ text }),
        () => done({ error: 'unreadable' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  },
};
