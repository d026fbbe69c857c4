import { ResponseDefault } from "#core/data/models/response-default";
import { parseJson } from "../../json/json";
import { nextPageNumber, ResultWrapper } from "./result-wrapper";

describe("nextPageNumber", () => {
  it.each([
    ["https://api.example.com/ecommerce/api/stores/?business=3&page=4", 4],
    ["https://api.example.com/ecommerce/api/stores/?page=12&limit=10", 12],
    ["?page=3", 3],
    ["?page=2&page=3", 2],
    ["?page=", null],
    ["?page=abc", null],
    ["?page=-1", null],
    ["https://api.example.com/ecommerce/api/stores/?limit=10", null],
    ["", null],
    [null, null],
  ])("of %j is %j", (next, page) => {
    expect(nextPageNumber(next)).toBe(page);
  });
});

describe("ResultWrapper and ResponseDefault", () => {
  it("leaves next unset on the last page", () => {
    const page = new ResultWrapper({ count: 41, results: ["a"] });
    expect(page.next).toBeNull();
    expect(nextPageNumber(page.next)).toBeNull();
  });

  it("reads a default response", () => {
    expect(ResponseDefault.fromJson(parseJson('{"resp":false,"msg":"Not found"}'))).toStrictEqual(
      new ResponseDefault({ resp: false, msg: "Not found" }),
    );
  });
});
