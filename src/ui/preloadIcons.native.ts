// The phones carry every glyph in the embedded icon font: nothing to fetch. A module of its own, so that
// what asks for the glyphs ahead does not evaluate the icon set (and its font loader) at launch.
export function preloadIcons(): void {}
