/** A file the app hands to the user: a report, a copy of unsent audits. */
export interface OutgoingFile {
  name: string;
  /** MIME type, e.g. "application/pdf". */
  type: string;
  data: Blob;
}

/** How the files left: the share sheet took them, they were downloaded, or the user closed the sheet. */
export type FileDelivery = 'shared' | 'downloaded' | 'cancelled';

/** Hands files to the user: the system share sheet where there is one, downloads otherwise. */
export interface FileShare {
  share(files: OutgoingFile[], title: string): Promise<FileDelivery>;
}

function nativeBridge(): { isNativePlatform?: () => boolean } | undefined {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(typeof reader.result === 'string' ? reader.result.replace(/^data:[^,]*,/, '') : '');
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Android and iOS: the files are written to the app's cache, then offered to the share sheet. */
export class CapacitorFileShare implements FileShare {
  async share(files: OutgoingFile[], title: string): Promise<FileDelivery> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const uris: string[] = [];
    for (const file of files) {
      const written = await Filesystem.writeFile({
        path: `shared/${file.name}`,
        data: await blobToBase64(file.data),
        directory: Directory.Cache,
        recursive: true,
      });
      uris.push(written.uri);
    }
    try {
      await Share.share({ title, files: uris });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'cancelled';
      throw error;
    }
  }
}

/** A plain browser: the Web Share API with files where it exists, otherwise one download per file. */
export class BrowserFileShare implements FileShare {
  async share(files: OutgoingFile[], title: string): Promise<FileDelivery> {
    const asFiles = files.map((f) => new File([f.data], f.name, { type: f.type }));
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: asFiles }) === true) {
      try {
        await nav.share({ title, files: asFiles });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        // Refused (no user gesture left after a long build, a type the sheet does not take): download instead.
      }
    }
    for (const file of files) download(file);
    return 'downloaded';
  }
}

function download(file: OutgoingFile): void {
  const url = URL.createObjectURL(file.data);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; a minute is ample on a slow device.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The share sheet on a device, the browser's ways otherwise. */
export function deviceFileShare(): FileShare {
  return nativeBridge()?.isNativePlatform?.() === true ? new CapacitorFileShare() : new BrowserFileShare();
}

/** In-memory twin: keeps what was shared; `answer` sets what the next share reports. */
export class MemoryFileShare implements FileShare {
  readonly shared: { title: string; files: OutgoingFile[] }[] = [];
  answer: FileDelivery = 'downloaded';

  share(files: OutgoingFile[], title: string): Promise<FileDelivery> {
    if (this.answer !== 'cancelled') this.shared.push({ title, files: [...files] });
    return Promise.resolve(this.answer);
  }
}
