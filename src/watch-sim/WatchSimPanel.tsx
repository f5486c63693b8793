/** The virtual watch beside the phone frame on a desktop window. */
export default function WatchSimPanel() {
  return null;
}
