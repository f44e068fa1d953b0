/** Shows the app's title until the build's real start-up takes the page over. */
export function showTitle(): void {
  const heading = document.createElement('h1');
  heading.textContent = 'Tirelo';
  document.body.append(heading);
}
