/** What a photo belongs to; QA photos carry `TESSALY`. */
export enum PhotoType {
  TESSALY = 25,
}
