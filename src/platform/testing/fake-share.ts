import type { ShareOutcome, SharePlatform, ShareRequest } from "../share";

/** Test double: records each request and answers `outcome`, or fails with `failWith`. */
export class FakeShare implements SharePlatform {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = "success";
  failWith: Error | null = null;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push({ files: [...request.files], text: request.text });
    if (this.failWith) throw this.failWith;
    return this.outcome;
  }
}
