import { AppException, NO_INTERNET, SocketException } from "#core/errors";

/**
 * Runs a request that is not wrapped like the data sources: a socket failure (no network, server
 * unreachable) becomes the shared "No internet connection" failure; every other error passes on.
 */
export async function socketFailureAsNoInternet<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SocketException) throw new AppException(NO_INTERNET, { cause: error });
    throw error;
  }
}
