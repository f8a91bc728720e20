import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from '#/platform/camera';
import { browserPreviewOpener, livePublisherDouble, webLivePublisher } from '#/platform/live_publisher';

function fakeCamera(label: string, log: string[]): MediaStream {
  const track = { stop: () => log.push(`stop ${label}`) };
  return { getTracks: () => [track] } as unknown as MediaStream;
}

/** An opener that logs each open and each stop, in order. */
function loggingOpener(log: string[]) {
  return (position: string) => {
    log.push(`open ${position}`);
    return Promise.resolve(fakeCamera(position, log));
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('switching the camera', () => {
  it.each([
    ['the web publisher stops the old camera before it opens the other', webLivePublisher, true],
    ['the double keeps the old camera until the other is there', livePublisherDouble, false],
  ])('%s', async (_, makePublisher, stopFirst) => {
    const log: string[] = [];
    const publisher = makePublisher(loggingOpener(log));
    const stream = publisher.createStream(publisher.createConnection());
    await stream.attachCamera('back');
    await stream.attachCamera('front');
    expect(log).toEqual(
      stopFirst ? ['open back', 'stop back', 'open front'] : ['open back', 'open front', 'stop back'],
    );
  });
});

describe('the browser preview', () => {
  const refusal = (name: string) => new DOMException('No.', name);

  it.each([
    ['a refused microphone', 'NotAllowedError', false, [true, false], true],
    ['a missing microphone', 'NotFoundError', false, [true, false], true],
    ['a refused camera and microphone', 'NotAllowedError', true, [true, false], false],
    ['a camera in use elsewhere', 'NotReadableError', false, [true], false],
  ])(
    'after %s, asks for the picture alone where that can help',
    async (_, name, pictureRefused, audioAsked, previewShown) => {
      const asked: boolean[] = [];
      const camera = fakeCamera('back', []);
      vi.stubGlobal('navigator', {
        mediaDevices: {
          getUserMedia: (constraints: MediaStreamConstraints) => {
            asked.push(constraints.audio === true);
            return constraints.audio === true || pictureRefused
              ? Promise.reject(refusal(name))
              : Promise.resolve(camera);
          },
        },
      });
      const opening = browserPreviewOpener('back', true);
      if (previewShown) await expect(opening).resolves.toBe(camera);
      else await expect(opening).rejects.toBeInstanceOf(CameraException);
      expect(asked).toEqual(audioAsked);
    },
  );
});
