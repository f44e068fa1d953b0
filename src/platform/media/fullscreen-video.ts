// The bridge's full-screen video player, in a browser: a video over the whole page that starts
// at once and closes at its end, on a failure or on a tap.
import { acquireMediaUrl } from './media-url';
import { trace } from '../../util/trace';

export const FULLSCREEN_VIDEO_CLASS = 'fullscreen-video';

/** Shows the video at `url` over the whole page. Gives the function that closes it. */
export function playFullScreenVideo(url: string): () => void {
  const video = document.createElement('video');
  video.className = FULLSCREEN_VIDEO_CLASS;
  video.playsInline = true;
  Object.assign(video.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100vw',
    height: '100vh',
    background: 'black',
    objectFit: 'contain',
    zIndex: '10000',
  });
  const lease = acquireMediaUrl(url);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    lease.release();
  };
  video.addEventListener('ended', close);
  video.addEventListener('click', close);
  video.addEventListener('error', () => {
    trace(`full-screen video: cannot play ${url}`);
    close();
  });
  document.body.append(video);
  lease.url.then(
    (address) => {
      if (closed) return;
      video.src = address;
      video.play().catch((error: unknown) => {
        // Where playing needs a gesture, the controls let the user start it.
        trace(`full-screen video: ${String(error)}`);
        if (!closed) video.controls = true;
      });
    },
    () => {
      trace(`full-screen video: cannot read ${url}`);
      close();
    },
  );
  return close;
}
