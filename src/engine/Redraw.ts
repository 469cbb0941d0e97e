/**
 * Whether anything drawn may have changed since the renderer last drew. Node setters and the
 * drawing components raise it (only for what is in the running scene and active); the renderer
 * lowers it when it draws, and a frame that finds it low draws nothing. Headless it is raised
 * and never read.
 */
export const redraw = { pending: true };
