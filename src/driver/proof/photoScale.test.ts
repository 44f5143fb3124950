// The scaling steps against a stand-in scaler that keeps the shape as the real one does. The
// pictures themselves are scaled in the browser journey of the proof sheet.
import { scalePhoto } from './photoScale';

type Size = { width: number; height: number };
/**
 * Jest hoists jest.mock above the rest of the module, and its Babel plugin lets a factory refer to
 * an outer variable only when the name begins with "mock". The factory below reads this object
 * when a scaler method runs, so it is initialised by then.
 */
const mockScaler = {
  /** The picture's real size, whatever the camera reported. */
  actual: { width: 0, height: 0 } as Size,
  fail: false,
  saves: [] as { size: Size; options: unknown }[],
  resizes: [] as Partial<Size>[],
};

jest.mock('expo-image-manipulator', () => {
  class Ref {
    readonly width: number;
    readonly height: number;
    constructor(w: number, h: number) {
      this.width = w;
      this.height = h;
    }
    release = jest.fn();
    async saveAsync(options: unknown) {
      if (mockScaler.fail) throw new Error('cannot encode');
      mockScaler.saves.push({ size: { width: this.width, height: this.height }, options });
      return {
        uri: `file:///cache/scaled-${this.width}x${this.height}.jpg`,
        width: this.width,
        height: this.height,
      };
    }
  }
  class Context {
    private size: Size;
    constructor(from: Size) {
      this.size = { ...from };
    }
    release = jest.fn();
    /**
     * Works from the picture's actual size, not from what the camera reported, so a wrong report
     * gives a wrong result. A 3000×4000 picture resized to width 1600 comes out as 1600×2133,
     * still too tall.
     */
    resize(to: Partial<Size>) {
      mockScaler.resizes.push(to);
      const ratio = this.size.width / this.size.height;
      this.size =
        to.width !== undefined
          ? { width: to.width, height: Math.round(to.width / ratio) }
          : { width: Math.round((to.height ?? 0) * ratio), height: to.height ?? 0 };
      return this;
    }
    async renderAsync() {
      return new Ref(this.size.width, this.size.height);
    }
  }
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (source: string | Size) => {
        // Thrown at once rather than as a rejection; scalePhoto opens the picture inside its try
        // block, so both kinds end in the same fallback.
        if (typeof source === 'string' && source.startsWith('file:///rikkis')) {
          throw new Error('unreadable');
        }
        // A string stands for the file and opens at its actual size. In a later pass scalePhoto
        // hands in a rendered picture, which carries its own width and height.
        return new Context(typeof source === 'string' ? mockScaler.actual : source);
      },
    },
  };
});

// The picture size is not reset here, so each test must set `actual` itself.
beforeEach(() => {
  mockScaler.fail = false;
  mockScaler.saves = [];
  mockScaler.resizes = [];
});

const camera = { uri: 'file:///cache/IMG_1.png', mimeType: 'image/png', fileName: 'IMG_1.png' };

describe('scalePhoto', () => {
  it.each<[string, Size, Size | undefined, Size, number]>([
    [
      'a 12-megapixel picture',
      { width: 4000, height: 3000 },
      { width: 4000, height: 3000 },
      { width: 1600, height: 1200 },
      1,
    ],
    [
      'a portrait picture',
      { width: 3000, height: 4000 },
      { width: 3000, height: 4000 },
      { width: 1200, height: 1600 },
      1,
    ],
    [
      'a size reported with its sides swapped',
      { width: 3000, height: 4000 },
      { width: 4000, height: 3000 },
      { width: 1200, height: 1600 },
      2,
    ],
    [
      'a size not reported',
      { width: 4000, height: 3000 },
      undefined,
      { width: 1600, height: 1200 },
      1,
    ],
    [
      'a small picture',
      { width: 800, height: 600 },
      { width: 800, height: 600 },
      { width: 800, height: 600 },
      0,
    ],
  ])('%s comes out as a JPEG of the right size', async (_name, actual, reported, out, resizes) => {
    mockScaler.actual = actual;
    const photo = await scalePhoto({ ...camera, ...reported });
    expect(mockScaler.saves).toEqual([{ size: out, options: { format: 'jpeg', compress: 0.6 } }]);
    // With the sides swapped, the report 4000×3000 asks for width 1600 and gives 1600×2133; the
    // second pass asks for height 1600 and gives 1200×1600, hence two resizes. Without a report
    // the picture is first rendered at full size and resized once. The small one is not resized
    // but is still saved as JPEG.
    expect(mockScaler.resizes).toHaveLength(resizes);
    expect(photo).toEqual({
      uri: `file:///cache/scaled-${out.width}x${out.height}.jpg`,
      mimeType: 'image/jpeg',
      fileName: 'IMG_1.jpg',
    });
  });

  it.each([
    ['the picture cannot be read', 'file:///rikkis/IMG_1.png', false],
    ['the JPEG cannot be written', camera.uri, true],
  ])('when %s the camera’s own file is kept', async (_name, uri, fail) => {
    mockScaler.actual = { width: 4000, height: 3000 };
    mockScaler.fail = fail;
    // The PNG type and name must survive with the address, since the file was not re-encoded. An
    // extra width or height in the result would fail this comparison.
    await expect(scalePhoto({ ...camera, uri, width: 4000, height: 3000 })).resolves.toEqual({
      ...camera,
      uri,
    });
  });
});
