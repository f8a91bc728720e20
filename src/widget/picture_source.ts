import { useEffect, useState } from 'react';

export interface PictureSource {
  /** What the `<img>` shows: a blob address once a streamed fetch completed, else the picture's own. */
  src: string | null;
  /** Bytes loaded over the expected total, 0 to 1; 0 while no total is known. */
  fraction: number;
}

/**
 * A picture's bytes as they come, for the loading ring. Pictures on `streamHost` (the resource store,
 * which answers this page's fetches) are fetched as a stream and shown from the bytes received; any
 * other picture, or one whose fetch fails, is handed to a plain `<img>`, the ring staying at 0.
 */
export function usePictureSource(url: string, streamHost: string, enabled: boolean): PictureSource {
  const streamed = enabled && streamHost !== '' && url.startsWith(streamHost);
  const [state, setState] = useState<PictureSource & { url: string }>({ url: '', src: null, fraction: 0 });

  useEffect(() => {
    if (!streamed) return;
    const abort = new AbortController();
    let blobAddress: string | null = null;
    const plain = () => {
      if (!abort.signal.aborted) setState({ url, src: url, fraction: 0 });
    };
    (async () => {
      const answer = await fetch(url, { signal: abort.signal });
      if (!answer.ok || answer.body === null) return plain();
      const total = Number(answer.headers.get('content-length') ?? '') || 0;
      const reader = answer.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value as Uint8Array<ArrayBuffer>);
        loaded += value.byteLength;
        if (!abort.signal.aborted)
          setState({ url, src: null, fraction: total > 0 ? Math.min(1, loaded / total) : 0 });
      }
      if (abort.signal.aborted) return;
      blobAddress = URL.createObjectURL(new Blob(chunks, { type: answer.headers.get('content-type') ?? '' }));
      setState({ url, src: blobAddress, fraction: 1 });
    })().catch(plain);
    return () => {
      abort.abort();
      if (blobAddress !== null) URL.revokeObjectURL(blobAddress);
    };
  }, [url, streamed]);

  if (!enabled) return { src: null, fraction: 0 };
  if (!streamed) return { src: url, fraction: 0 };
  return state.url === url ? { src: state.src, fraction: state.fraction } : { src: null, fraction: 0 };
}
