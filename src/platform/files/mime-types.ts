const MIME_TYPES = new Map<string, string>([
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
  ['ogg', 'audio/ogg'],
  ['3gpp', 'audio/3gpp'],
  ['amr', 'audio/amr'],
  ['webm', 'video/webm'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['bmp', 'image/bmp'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
]);

/** The media type of a file by the text after its last dot, in any case; "" when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? '');
}
