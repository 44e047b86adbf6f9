// The SVG library asks Android for a click sound when a drawing is pressed; browsers make none.
export default { playTouchSound(): void {} };
