/** One face of the banner's fonts: its family, its file and its descriptors, as a worker can be sent it. */
export interface FontFaceSource {
  family: string;
  url: string;
  descriptors: FontFaceDescriptors;
}
