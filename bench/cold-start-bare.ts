/** The cold-start benchmark's reference: a bare React page that shows one "Login" button. */
import { createElement } from "react";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
createRoot(container).render(createElement("button", { type: "button" }, "Login"));
