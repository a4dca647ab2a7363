/** A picked file (a blob: or data: URI in the browser) as a form part. */
export async function fileForUpload(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}
