/**
 * In the browser a picked file is a blob: address with no modification time;
 * its address already changes with each pick.
 */
export async function fileModifiedTime(_path: string): Promise<number> {
  return 0;
}
