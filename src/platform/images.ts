export type ImageFormat = 'png' | 'jpeg';

/** A decoded picture, held until `release` so a full-size photograph is freed as soon as it is drawn. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** Loading, drawing and encoding of images. */
export interface ImageAdapter {
  /** Decodes an image from an address (data:, blob:, http(s):, a device file address) or a file; null when unreadable. */
  load(source: string | Blob): Promise<Picture | null>;
  /** Draws the picture at the given size and encodes it as a data URL. Quality 0-100 applies to JPEG. */
  encode(
    picture: Picture,
    width: number,
    height: number,
    format: ImageFormat,
    quality?: number,
  ): Promise<string>;
}

const MIME: Record<ImageFormat, string> = { png: 'image/png', jpeg: 'image/jpeg' };

export function dataUrlPrefix(format: ImageFormat): string {
  return `data:${MIME[format]};base64,`;
}

/** The encoding a data URL names; null when it is none of ours. */
export function formatOfDataUrl(dataUrl: string): ImageFormat | null {
  if (dataUrl.startsWith(dataUrlPrefix('jpeg'))) return 'jpeg';
  if (dataUrl.startsWith(dataUrlPrefix('png'))) return 'png';
  return null;
}

/** The largest size of the same shape that fits the box; a picture that fits already keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = HTMLImageElement | ImageBitmap;

class BrowserPicture implements Picture {
  constructor(
    readonly source: Drawable,
    readonly width: number,
    readonly height: number,
  ) {}

  release(): void {
    if (this.source instanceof HTMLImageElement) this.source.src = '';
    else this.source.close();
  }
}

/** A canvas of the page draws and encodes; addresses decode through an image element, files through createImageBitmap. */
export class CanvasImages implements ImageAdapter {
  async load(source: string | Blob): Promise<Picture | null> {
    try {
      if (typeof source !== 'string') {
        const bitmap = await createImageBitmap(source);
        return new BrowserPicture(bitmap, bitmap.width, bitmap.height);
      }
      const image = new Image();
      image.decoding = 'async';
      image.src = source;
      await image.decode();
      return new BrowserPicture(image, image.naturalWidth, image.naturalHeight);
    } catch {
      return null;
    }
  }

  async encode(
    picture: Picture,
    width: number,
    height: number,
    format: ImageFormat,
    quality = 100,
  ): Promise<string> {
    if (!(picture instanceof BrowserPicture)) throw new Error('picture was not loaded by this adapter');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.imageSmoothingQuality = 'high';
      // JPEG has no transparency: see-through parts become white rather than black.
      if (format === 'jpeg') {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, width, height);
      }
      context.drawImage(picture.source, 0, 0, width, height);
      // toBlob encodes off the main thread, unlike toDataURL.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, MIME[format], quality / 100),
      );
      if (!blob) throw new Error('the canvas could not be encoded');
      return await readAsDataUrl(blob);
    } finally {
      // Frees the canvas's pixels now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

interface MemoryPictureSize {
  width: number;
  height: number;
}

class MemoryPicture implements Picture {
  released = false;
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly owner: MemoryImages,
  ) {}
  release(): void {
    if (!this.released) this.owner.live--;
    this.released = true;
  }
}

const MEMORY_MARK = 'memory-image:';

/**
 * Twin for tests: pictures are known by address (fixture images) and encode to data URLs that
 * name their size and format, which this twin reads back, so encoded output can be loaded again.
 */
export class MemoryImages implements ImageAdapter {
  private readonly known = new Map<string, MemoryPictureSize>();
  /** Pictures loaded and not yet released. */
  live = 0;
  peakLive = 0;
  readonly encoded: { width: number; height: number; format: ImageFormat; quality: number }[] = [];

  /** A fixture picture at an address; returns the address. */
  add(address: string, width: number, height: number): string {
    this.known.set(address, { width, height });
    return address;
  }

  async load(source: string | Blob): Promise<Picture | null> {
    await Promise.resolve();
    const text = typeof source === 'string' ? source : await source.text();
    const size = this.known.get(text) ?? MemoryImages.sizeOf(text);
    if (!size) return null;
    this.live++;
    this.peakLive = Math.max(this.peakLive, this.live);
    return new MemoryPicture(size.width, size.height, this);
  }

  async encode(
    picture: Picture,
    width: number,
    height: number,
    format: ImageFormat,
    quality = 100,
  ): Promise<string> {
    await Promise.resolve();
    if (picture instanceof MemoryPicture && picture.released) throw new Error('picture already released');
    this.encoded.push({ width, height, format, quality });
    return dataUrlPrefix(format) + btoa(`${MEMORY_MARK}${width}x${height}`);
  }

  /** The size named by a data URL this twin made; null for anything else. */
  static sizeOf(dataUrl: string): MemoryPictureSize | null {
    const match = /^data:image\/(?:png|jpeg);base64,(.*)$/.exec(dataUrl);
    if (!match?.[1]) return null;
    let text: string;
    try {
      text = atob(match[1]);
    } catch {
      return null;
    }
    const size = new RegExp(`^${MEMORY_MARK}(\\d+)x(\\d+)$`).exec(text);
    return size ? { width: Number(size[1]), height: Number(size[2]) } : null;
  }
}
