// React and nothing else: its own evaluation and one text drawn, as the app's
// first screen pays them before any of the app's own work.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(createElement("p", null, "Today"));
