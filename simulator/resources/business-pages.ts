/*
 * Handles multipart picture uploads for a business and renders two HTML pages, the reports and the
 * online store's list. The upload identifies its user by the request's session, the reports page
 * by a cookie whose value is looked up in the same state's tokens, and the store page asks for no
 * user. All three read the organisation afresh on each request, so they follow a replaced state.
 */
import type { Context, Next } from "hono";
import { jsonInt } from "#core/json/json";
import type { SimBusiness } from "../data/organisation";
import { isAdminIn } from "../data/organisation-access";
import { sessionUser } from "../lib/auth";
import { answer } from "../lib/json";
import { storeMedia } from "../lib/media";
import type { SimState } from "../state";
import type { SimApp } from "../types";
import { escapeHtml, htmlPage } from "./html-page";

/** The user of the web session that a one-time login opened (cookie "sim_session"). */
function cookieUserId(c: Context, state: SimState): number | null {
  // The name must start the header or follow a semicolon, so a cookie whose name merely ends in
  // sim_session is not taken. The value runs up to the next semicolon.
  const match = /(?:^|;\s*)sim_session=([^;]+)/.exec(c.req.header("Cookie") ?? "");
  return match?.[1] ? (state.data.tokens.get(match[1]) ?? null) : null;
}

/**
 * The business's picture as a multipart PATCH (the picture field of the business write page), the
 * business reports page for its admins, and the online store of an application configuration.
 */
export function businessPages(app: SimApp, state: SimState): void {
  const org = () => state.data.organisation;
  // Ids are compared as text, so "01" does not find business 1 and an undefined id finds none.
  const findBusiness = (id: string | undefined) => org().businesses.find((b) => String(b.id) === id);

  app.patch("/ecommerce/api/businesses/:id/", async (c: Context, next: Next) => {
    // Other content types pass on to the next handler for this path, such as the JSON patch of the
    // businesses resource. Handlers run in the order of registration, so this one has to be
    // registered ahead of that one to see the uploads.
    if (!(c.req.header("Content-Type") ?? "").startsWith("multipart/form-data")) return next();
    const user = sessionUser(c, state);
    if (!user) return c.json({ detail: "Authentication credentials were not provided." }, 401);
    const business = findBusiness(c.req.param("id"));
    if (!business) return c.json({ detail: "Not found." }, 404);
    if (!isAdminIn(business, user.id)) return c.json({ detail: "You do not have permission." }, 403);
    const form = await c.req.parseBody();
    const image = form.image;
    if (!(image instanceof File)) return c.json({ image: ["No file was submitted."] }, 400);
    // The fields are set only after the file has been stored; if storing fails, the picture and
    // the modified date stay as they were.
    business.image = await storeMedia(c, state, image, "businesses");
    business.modified = new Date();
    return answer(c, { id: jsonInt(business.id), name: business.name, image: business.image });
  });

  app.get("/bi_reports/b/:id", (c) => {
    const userId = cookieUserId(c, state);
    const business: SimBusiness | undefined = findBusiness(c.req.param("id"));
    // The session is tested before the business, so a visitor without one gets 401 whether or not
    // the id exists. After that, an unknown business and a missing admin right share the 403.
    if (userId === null) return c.html(htmlPage("Sign in", "<h1>Sign in to see the reports</h1>"), 401);
    if (!business || !isAdminIn(business, userId)) {
      return c.html(htmlPage("Not allowed", "<h1>You may not see these reports</h1>"), 403);
    }
    const user = state.data.users.find((u) => u.id === userId);
    // Trimming removes the stray space when one of the names is empty.
    const who = user ? `${user.firstName} ${user.lastName}`.trim() : "";
    return c.html(
      htmlPage(
        `Reports of ${business.name}`,
        `<h1>Reports of ${escapeHtml(business.name)}</h1><p>Signed in as ${escapeHtml(who)}</p>`,
      ),
    );
  });

  app.get("/online/:identifier/businesses", (c) => {
    const identifier = c.req.param("identifier");
    const appConfig = org().appConfigs.find((a) => a.applicationIdentifier === identifier);
    if (!appConfig) return c.html(htmlPage("Not found", "<h1>No such online store</h1>"), 404);
    // A business's own configuration lists that business; any other level lists every listed business.
    const listed = org().businesses.filter((b) =>
      appConfig.levelType === "business" ? String(b.id) === appConfig.levelId : b.isListed,
    );
    const rows = listed.map((b) => `<li>${escapeHtml(b.name)}</li>`).join("");
    return c.html(htmlPage(appConfig.name, `<h1>${escapeHtml(appConfig.name)}</h1><ul>${rows}</ul>`));
  });
}
