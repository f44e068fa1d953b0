// The media files an import accepts, by the text after the last dot in any letter case.
const PICTURES = ['png', 'jpg', 'bmp', 'jpeg'];
const VIDEOS = ['mp4', 'ogg', 'mov'];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function isAcceptedPicture(name: string): boolean {
  return PICTURES.includes(extensionOf(name));
}

export function isAcceptedVideo(name: string): boolean {
  return VIDEOS.includes(extensionOf(name));
}

const SOUNDS = ['mp3', '3gpp', 'wav', 'amr'];

/** A sound or a recorded song: "mp3", "3gpp", "wav", "amr". */
export function isValidSound(src: string): boolean {
  return SOUNDS.includes(extensionOf(src));
}

/** A picture: "png", "jpg", "bmp", "jpeg". */
export const isValidImage = isAcceptedPicture;
/** A video of a gallery: "mp4", "ogg", "mov". */
export const isValidVideo = isAcceptedVideo;
