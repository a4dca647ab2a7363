import { CustomException } from '@/api/CustomException';

/** The server's answer to a call that must be refused: the refusal's detail. */
export async function refusalOf(call: Promise<unknown>) {
  const error = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(CustomException);
  return (error as CustomException).detail;
}
