import { useEffect, useState } from 'react';
import { watchPicks, type PictureList } from '../../pictures/pick-lock';

/** Whether a pick holds the list's lock, in this tab or another: the add tile is busy meanwhile. */
export function useOtherPicks(list: PictureList): boolean {
  const [picking, setPicking] = useState(false);
  useEffect(() => watchPicks(list, setPicking), [list]);
  return picking;
}
