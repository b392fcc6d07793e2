export declare function svgDataUrl(svg: string): string
export declare function glyphSelectors(name: string): string[]
export declare function buildIconfontCss(): string
export declare function writeIconfontCss(): string
