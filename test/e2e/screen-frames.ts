import type { CDPSession, Page } from 'playwright-core';

/** A rectangle of the page in CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Frame {
  /** Seconds, on the browser's wall clock. */
  readonly at: number;
  readonly jpeg: string;
  /** The page's width in CSS pixels when the frame was drawn. */
  readonly pageWidth: number;
}

/** How bright one frame is inside the box: mean luma, 0 to 255. */
export interface Brightness {
  readonly at: number;
  readonly luma: number;
}

/**
 * What the viewer sees, frame by frame as the browser draws them, whatever
 * element draws it: the browser's own screencast, kept as JPEG.
 */
export class ScreenRecorder {
  private readonly _frames: Frame[] = [];

  private constructor(private readonly _session: CDPSession) {}

  static async start(page: Page): Promise<ScreenRecorder> {
    const session = await page.context().newCDPSession(page);
    const recorder = new ScreenRecorder(session);
    session.on('Page.screencastFrame', (frame) => {
      recorder._frames.push({ at: frame.metadata.timestamp ?? 0, jpeg: frame.data, pageWidth: frame.metadata.deviceWidth });
      session.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await session.send('Page.startScreencast', { format: 'jpeg', quality: 80, everyNthFrame: 1 });
    return recorder;
  }

  get frameCount(): number {
    return this._frames.length;
  }

  async stop(): Promise<void> {
    await this._session.send('Page.stopScreencast');
    await this._session.detach();
  }

  /** Decodes the frames in the page, after recording, so the decoding costs the recording nothing. */
  async brightness(page: Page, box: Box): Promise<Brightness[]> {
    const frames = [...this._frames];
    return page.evaluate(
      async ({ frames, box }) => {
        const out: { at: number; luma: number }[] = [];
        for (const frame of frames) {
          const bytes = Uint8Array.from(atob(frame.jpeg), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
          const ratio = frame.pageWidth > 0 ? image.width / frame.pageWidth : 1;
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const w = Math.max(1, Math.round(box.width * ratio));
          const h = Math.max(1, Math.round(box.height * ratio));
          const data = context.getImageData(Math.round(box.x * ratio), Math.round(box.y * ratio), w, h).data;
          let sum = 0;
          for (let i = 0; i < data.length; i += 4) sum += 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
          out.push({ at: frame.at, luma: sum / (data.length / 4) });
        }
        return out;
      },
      { frames, box },
    );
  }
}
