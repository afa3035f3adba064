// Written by scripts/make_animations.ts: the text of assets/brand/mark.svg.
export const brandMarkSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><path fill="currentColor" fill-rule="evenodd" d="M28 14L80 14L114 48L114 100C114 107.73 107.73 114 100 114L28 114C20.27 114 14 107.73 14 100L14 28C14 20.27 20.27 14 28 14ZM50 32L62 32L62 48L80 48L80 60L62 60L62 80C62 84 64 86 68 86L80 86L80 98L66 98C55.33 98 50 92.67 50 82L50 60L38 60L38 48L50 48Z"/><path fill="currentColor" d="M88 14L102 14C108.63 14 114 19.37 114 26L114 40Z"/></svg>';
