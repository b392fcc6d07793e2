export interface Artwork {
  svg: string
  out: string
  width: number
  height: number
  color?: string
}
export interface Puzzle {
  scene: string
  bg: string
  piece: string
  x: number
  y: number
}
export declare const BRAND: string
export declare const GREY_DARK: string
export declare const GREY: string
export declare const artwork: Artwork[]
export declare const PUZZLE: {
  width: number
  height: number
  pieceWidth: number
  displayWidth: number
  bodyX: number
  body: number
  knob: number
}
export declare const puzzles: Puzzle[]
export declare const POSITIONS_FILE: string
