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
