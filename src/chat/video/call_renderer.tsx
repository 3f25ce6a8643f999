// A `<video>` renderer of a call stream: inline, cropped to cover its box, empty without a stream.
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { describeError, log } from '../../utils/log';

interface RendererProps {
  stream: MediaStream | null;
  /** Set for the patient's own stream, which must never play back into the room. */
  muted: boolean;
  style: CSSProperties;
  testId: string;
}

export function Renderer({ stream, muted, style, testId }: RendererProps): ReactElement {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (video === null) return;
    video.muted = muted;
    if (video.srcObject === stream) return;
    video.srcObject = stream;
    if (stream !== null)
      video.play().catch((error: unknown) => log.info('video play failed:', describeError(error)));
  }, [stream, muted]);
  useEffect(() => {
    const video = ref.current;
    return () => {
      if (video !== null) video.srcObject = null;
    };
  }, []);
  return (
    <video
      ref={ref}
      data-testid={testId}
      autoPlay
      playsInline
      muted={muted}
      style={{ objectFit: 'cover', background: '#000000', ...style }}
    />
  );
}
