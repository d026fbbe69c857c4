/*
 * Renders whole jobs with sectionReceipt and checks them as the lines a reader of the paper would
 * see, or as pictures read back from the bytes. A fake codec stands in for the platform's decoder
 * and records the width of each decode, which is how the tests observe caching. Image trouble must
 * end in a printed placeholder while the job goes on; wrong text data must reject the job.
 */
import { setHttpTransport } from "#platform/http";
import { setImageCodec } from "#platform/image/image";
import { FakeImageCodec } from "#platform/testing/fake-image-codec";
import { readEscPos } from "../../tests/e2e/helpers/escpos-reader";
import { prepareInlineImage } from "./image-rows";
import type { PaperSize, PrintJob, PrintRow } from "./print-job";
import { sectionReceipt } from "./section-receipt";
import { halfBlackPng, JOB_END, plainPng, showPrintout } from "./testing/printout";

/**
 * As wide as a line of 58 mm paper, the size printout uses unless told otherwise.
 */
const RULE = "-".repeat(32);
/**
 * Four times as wide as high, so scaled to 384 dots it becomes 96 high.
 */
const LOGO = halfBlackPng(96, 24);

let codec: FakeImageCodec;
// A new codec each time also keeps tests apart: decoded pictures are remembered per byte list in
// module state, but only reused for the same codec, so the shared LOGO is decoded anew in each
// test.
beforeEach(() => {
  codec = new FakeImageCodec();
  setImageCodec(codec);
});
afterEach(() => setImageCodec(null));

/**
 * Stands in where no request is expected, so that a stray one shows up as a failed image.
 */
const noFetch = async (url: string): Promise<Uint8Array> => {
  throw new Error(`unexpected GET ${url}`);
};

/**
 * In the lines it returns, "^" marks centred text, ">" right-aligned text, and a suffix such as
 * [2×2] a size other than normal.
 */
async function printout(job: PrintJob, size: PaperSize = "58mm"): Promise<string[]> {
  return showPrintout(await sectionReceipt(size, job, { fetchImage: noFetch }));
}

const section = (...rows: PrintRow[]) => ({ data: rows });

describe("sections, rules and the end of the job", () => {
  // The rule belongs to the gap after a section that is not null, so a null section after it does
  // not remove it. The two empty strings are the feed after the job's last row, which is missing
  // when the last section is null.
  it.each<[string, PrintJob, string[]]>([
    ["only null sections: the cut and the pulse", [{ data: null }, { data: null }], []],
    ["no sections at all", [], []],
    ["a rule between printing sections", [section({ value: "a" }), section({ value: "b" })], ["a", RULE, "b", "", ""]],
    [
      "a null middle section adds no rule of its own",
      [section({ value: "a" }), { data: null }, section({ value: "b" })],
      ["a", RULE, "b", "", ""],
    ],
    [
      "a null last section leaves the rule before it and no extra feed",
      [section({ value: "a" }), { data: null }],
      ["a", RULE],
    ],
    ["an empty section still gets its rule", [section(), section({ value: "b" })], [RULE, "b", "", ""]],
  ])("%s", async (_name, job, lines) => {
    expect(await printout(job)).toEqual([...lines, ...JOB_END]);
  });

  // Rendering must leave the job and any shared state as they were, so a second run gives
  // identical bytes. ESC @ comes first so that no style from an earlier printout carries over.
  it("starts by initialising the printer and renders nothing into the job twice", async () => {
    const job = [section({ value: "x" })];
    const first = await sectionReceipt("58mm", job);
    expect(Array.from(first.slice(0, 2))).toEqual([0x1b, 0x40]);
    expect(await sectionReceipt("58mm", job)).toEqual(first);
  });
});

describe("plain rows", () => {
  // Many cases end in a null row: it prints nothing but takes the last position, so the row before
  // it does not get the last row's two extra lines. With skip 3, the first of four line feeds ends
  // the text and three leave blank lines.
  it.each<[string, PrintRow[], string[]]>([
    ["the last row gets two lines whatever its skip", [{ value: "x", skip: 5 }], ["x", "", ""]],
    [
      "skip 3 gives four line feeds after the text",
      [{ value: "x", skip: 3 }, { value: "y" }],
      ["x", "", "", "", "y", "", ""],
    ],
    ["a null last row adds no lines", [{ value: "x", skip: 1 }, null], ["x", ""]],
    ["a label comes before the value", [{ label: "Staff", value: "Amina Otieno" }, null], ["Staff: Amina Otieno"]],
    ["a label without a value", [{ label: "Ticket" }, null], ["Ticket:"]],
    [
      "alignments",
      [{ value: "c", align: "center" }, { value: "r", align: "right" }, { value: "l", align: "middle" }, null],
      ["^c", ">r", "l"],
    ],
    ["text 2 doubles width and height", [{ value: "COPY", align: "center", text: "2" }, null], ["^COPY [2×2]"]],
    ["any other text value is normal size", [{ value: "x", text: "3" }, null], ["x"]],
    ["’ prints as '", [{ value: "Mama’s Kitchen" }, null], ["Mama's Kitchen"]],
    ["control characters print as blanks", [{ value: "Bad\u001bpName\u001dV" }, null], ["Bad pName V"]],
  ])("%s", async (_name, rows, lines) => {
    expect(await printout([section(...rows)])).toEqual([...lines, ...JOB_END]);
  });
});

describe("two-column rows", () => {
  // The default cells are 16 columns each on 58 mm paper. "Tea" and "KES 50.0" take 3 + 8
  // characters, which leaves 21 blanks between them.
  const row = (extra: Record<string, string | number>): PrintRow => ({
    label: "Tea",
    value: "KES 50.0",
    align: "space_between",
    ...extra,
  });

  // In the doubled row the blanks count normal columns: "Total" covers 10, the value needs 16 and
  // starts at column 16, so 6 lie between and the line is exactly full.
  it.each<[string, PrintRow[], string[]]>([
    ["left 6 and right 6 without left_width", [row({}), null], [`Tea${" ".repeat(21)}KES 50.0`]],
    ["skip has no effect", [row({ skip: 3 }), { value: "y" }], [`Tea${" ".repeat(21)}KES 50.0`, "y", "", ""]],
    [
      "the last row is followed by an empty line with two after it",
      [row({})],
      [`Tea${" ".repeat(21)}KES 50.0`, "", "", ""],
    ],
    [
      "text 2 doubles the width only",
      [row({ label: "Total", text: "2" }), null],
      [`Total${" ".repeat(6)}KES 50.0 [2×1]`],
    ],
    [
      "no label leaves the left cell empty",
      [{ value: "KES 1.0", align: "space_between" }, null],
      [`${" ".repeat(25)}KES 1.0`],
    ],
  ])("%s", async (_name, rows, lines) => {
    expect(await printout([section(...rows)])).toEqual([...lines, ...JOB_END]);
  });

  // The start is the left cell's share of the line in twelfths: 8 of 12 on 48 characters is 32,
  // and on 32 characters 21.33 becomes 21. Without left_width the share is 6.
  it.each<[number | undefined, PaperSize, number]>([
    [8, "58mm", 21],
    [undefined, "58mm", 16],
    [8, "80mm", 32],
    [undefined, "80mm", 24],
    [4, "80mm", 16],
  ])("left_width %s on %s starts the right cell at character %i", async (left, size, start) => {
    // A value as wide as the right cell starts exactly where the cell does.
    const chars = size === "58mm" ? 32 : 48;
    const value = "9".repeat(chars - start);
    const job = [section({ label: "L", value, align: "space_between", left_width: left }, null)];
    // One character of label and start - 1 blanks put the value exactly at the expected column.
    expect((await printout(job, size))[0]).toBe(`L${" ".repeat(start - 1)}${value}`);
  });

  it("wraps a long name inside the left column", async () => {
    const job = [section(row({ label: "Grilled chicken with chips and salad", left_width: 8 }), null)];
    // The left cell has 21 columns. "Grilled chicken with" takes 20, so "chips" moves to the next
    // line, while the value stays on the first, right-aligned in the remaining 11.
    expect((await printout(job)).slice(0, 2)).toEqual([
      `Grilled chicken with ${"KES 50.0".padStart(11)}`,
      "chips and salad",
    ]);
  });
});

describe("image rows", () => {
  it.each<[PaperSize, number]>([
    ["58mm", 384],
    ["72mm", 512],
    ["80mm", 576],
  ])("a picture on %s is scaled to %i dots and centred", async (size, dots) => {
    const bytes = await sectionReceipt(size, [section({ type: "image", image_Uint8List: LOGO }, null)]);
    const [image] = readEscPos(bytes).images;
    // The height follows from the 4 to 1 shape, and half the dots are black: on 58 mm paper 192 *
    // 96 = 18432.
    expect(image).toEqual({
      kind: "image",
      width: dots,
      height: dots / 4,
      align: "center",
      black: (dots / 2) * (dots / 4),
      bits: expect.any(Uint8Array),
    });
    // One entry shows that the codec was asked once, directly for the paper's width.
    expect(codec.widths).toEqual([dots]);
  });

  it("fetches an address before the bytes and prefers it", async () => {
    const fetched: string[] = [];
    const fetchImage = async (url: string) => {
      fetched.push(url);
      return LOGO;
    };
    // The three inline bytes are no picture, so the single image read back can only come from the
    // fetched address.
    const job = [
      section({ type: "image", image_url: "https://cdn.example/logo.png", image_Uint8List: new Uint8Array(3) }),
    ];
    const reading = readEscPos(await sectionReceipt("58mm", job, { fetchImage }));
    expect(fetched).toEqual(["https://cdn.example/logo.png"]);
    expect(reading.images).toHaveLength(1);
  });

  // The cases fail at different points: no data, a decoder that rejects the bytes, and a type
  // check before decoding. All must look the same on paper and be reported exactly once.
  it.each<[string, PrintRow]>([
    ["no address and no bytes", { type: "image" }],
    ["null bytes", { type: "image", image_Uint8List: null }],
    ["bytes that are no picture", { type: "image", image_Uint8List: new TextEncoder().encode("<html>") }],
    ["bytes given as text", { type: "image", image_Uint8List: "iVBORw0KGgo=" }],
  ])("%s print [IMAGE] centred and the job goes on", async (_name, row) => {
    const errors: unknown[] = [];
    const job = [section(row, { value: "next" })];
    const bytes = await sectionReceipt("58mm", job, { fetchImage: noFetch, onImageError: (e) => errors.push(e) });
    expect(showPrintout(bytes)).toEqual(["^[IMAGE]", "next", "", "", ...JOB_END]);
    expect(errors).toHaveLength(1);
  });

  // Such a picture is no failure, so neither an image nor the [IMAGE] placeholder may appear.
  it("prints nothing for a picture that has no dot to print (a store's all-light placeholder)", async () => {
    const job = [section({ type: "image", image_Uint8List: plainPng(96, 96) }, { value: "next" })];
    const bytes = await sectionReceipt("58mm", job, { fetchImage: noFetch });
    expect(readEscPos(bytes).images).toEqual([]);
    expect(showPrintout(bytes)).toEqual(["next", "", "", ...JOB_END]);
  });

  // The same Uint8Array has to be passed each time, since decoded pictures are looked up by the
  // list itself and not by equal content.
  it("decodes the same logo bytes once for repeated printouts, and again when they or the paper change", async () => {
    const logo = halfBlackPng(16, 4);
    const job = [section({ type: "image", image_Uint8List: logo }, null)];
    const first = await sectionReceipt("58mm", job);
    expect(await sectionReceipt("58mm", job)).toEqual(first);
    expect(codec.widths).toEqual([384]);
    await sectionReceipt("80mm", job);
    expect(codec.widths).toEqual([384, 576]);
    // A changed byte in place (here: the PNG's last chunk type) makes it decode anew, and fail.
    logo[logo.length - 6] = 0x58;
    expect(showPrintout(await sectionReceipt("80mm", job))[0]).toBe("^[IMAGE]");
    // The third entry proves that the checksum noticed the change: the list and the width were
    // already known, and without it the old picture would have printed.
    expect(codec.widths).toEqual([384, 576, 576]);
  });

  it("prints a logo prepared at both widths without decoding it again, alternating papers", async () => {
    const logo = halfBlackPng(16, 4);
    // Each width keeps its own picture, so switching papers must not push out the other one. The
    // two decodes here are the only ones expected.
    await prepareInlineImage(logo, [384, 576]);
    const job = [section({ type: "image", image_Uint8List: logo }, null)];
    await sectionReceipt("80mm", job);
    await sectionReceipt("58mm", job);
    await sectionReceipt("80mm", job);
    expect(codec.widths).toEqual([384, 576]);
  });

  // A picture is stored only after its decode succeeds, so a passing failure must not stick to the
  // bytes.
  it("tries a picture that failed again on the next printout", async () => {
    codec.failWith = new Error("decoder busy");
    const job = [section({ type: "image", image_Uint8List: LOGO }, null)];
    expect(showPrintout(await sectionReceipt("58mm", job))[0]).toBe("^[IMAGE]");
    codec.failWith = null;
    expect(showPrintout(await sectionReceipt("58mm", job))[0]).toBe("[image 384×96]");
    expect(codec.widths).toEqual([384, 384]);
  });

  it("says which data is missing", async () => {
    const errors: unknown[] = [];
    await sectionReceipt("58mm", [section({ type: "image" })], { onImageError: (e) => errors.push(e) });
    expect(String(errors[0])).toContain("missing data in 'image_url' and 'image_Uint8List'");
  });

  // These jobs pass no fetchImage, so the built-in request runs against the transport set here.
  describe("the plain GET of an address", () => {
    afterEach(() => setHttpTransport(null));

    // The 500 case carries a valid picture to show that the status alone decides. The last case
    // passes the status check and fails in the decoder.
    it.each<[string, number, Uint8Array, string]>([
      ["a picture", 200, LOGO, "[image 384×96]"],
      ["an error page", 404, new TextEncoder().encode("<html>Not found</html>"), "^[IMAGE]"],
      ["an error status with a picture body", 500, LOGO, "^[IMAGE]"],
      ["a success that is no picture", 200, new TextEncoder().encode("<html>Login</html>"), "^[IMAGE]"],
    ])("%s (status %i)", async (_name, status, body, shown) => {
      const requests: { method: string; url: string; headers: Record<string, string> }[] = [];
      setHttpTransport({
        send: async (request) => {
          requests.push(request);
          return { status, headers: {}, bodyBytes: body, body: "", request };
        },
      });
      const job = [section({ type: "image", image_url: "https://api.example/media/store.png" }, null)];
      expect((await showPrintout(await sectionReceipt("58mm", job)))[0]).toBe(shown);
      // The empty headers matter: an image address may belong to another host, which must not
      // receive the session token.
      expect(requests).toEqual([{ method: "GET", url: "https://api.example/media/store.png", headers: {} }]);
    });

    // Here the failure comes from noFetch, which printout passes in, and not from a transport.
    it("prints [IMAGE] when the request fails", async () => {
      const job = [section({ type: "image", image_url: "https://api.example/media/store.png" }, null)];
      expect((await printout(job))[0]).toBe("^[IMAGE]");
    });
  });
});

describe("failures that stop the whole job", () => {
  // A left_width of 0 or 12 would leave one of the two cells without any room, so both ends are
  // refused.
  it.each<[string, PrintRow, string]>([
    ["a numeric value", { value: 1500 }, '"value" must be text'],
    ["a boolean label", { label: true, value: "x" }, '"label" must be text'],
    ["a numeric value in a two-column row", { label: "x", value: 2.5, align: "space_between" }, '"value" must be text'],
    ["a plain row with neither label nor value", { align: "center" }, "needs a label or a value"],
    ["left_width 0", { label: "a", value: "b", align: "space_between", left_width: 0 }, "between 1 and 12"],
    ["left_width 12", { label: "a", value: "b", align: "space_between", left_width: 12 }, "between 1 and 12"],
    [
      "left_width as text",
      { label: "a", value: "b", align: "space_between", left_width: "8" },
      '"left_width" must be an integer',
    ],
    ["a euro sign", { value: "€ 5.0" }, "not in Latin-1"],
    ["a euro sign in a cell", { label: "Tea", value: "€5", align: "space_between" }, "not in Latin-1"],
  ])("%s", async (_name, row, message) => {
    // The valid first section shows that one bad row later on rejects everything, so the caller
    // gets no partial receipt.
    const job = [section({ value: "fine" }), section(row)];
    await expect(sectionReceipt("58mm", job)).rejects.toThrow(message);
  });
});
