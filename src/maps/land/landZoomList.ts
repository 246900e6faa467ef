/** How far the land scene zooms into each land, by the land's index 0 to 8. */
export const landZoomList: ReadonlyArray<{ readonly name: string; readonly scale: number }> = [
  { name: 'land01', scale: 1.5 },
  { name: 'land02', scale: 2.5 },
  { name: 'land03', scale: 3.5 },
  { name: 'land04', scale: 2.5 },
  { name: 'land05', scale: 2 },
  { name: 'land06', scale: 2.5 },
  { name: 'land07', scale: 2.2 },
  { name: 'land08', scale: 1.1 },
  { name: 'land09', scale: 2.8 },
];
