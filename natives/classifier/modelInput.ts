/** The model's input: 224 by 224 RGB pixels, one byte per channel. */
export const INPUT_SIZE = 224;
export const INPUT_BYTES = INPUT_SIZE * INPUT_SIZE * 3;
