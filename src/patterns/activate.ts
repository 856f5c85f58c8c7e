// Elements that act as buttons without being <button>: Enter and Space act as
// a tap, and Space does not scroll the page as well.
export function onActivateKey(act: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    act();
  };
}
