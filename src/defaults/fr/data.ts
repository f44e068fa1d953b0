// The data files of this language's default content, fetched together as one part of the app.
export default import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' });
