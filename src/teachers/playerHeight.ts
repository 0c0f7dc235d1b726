/** The video player's height for its width: 16:9. */
export function playerHeight(width: number): number {
  return Math.round((width * 9) / 16);
}
