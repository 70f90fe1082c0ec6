/** One issue found on the phone: its edition folder, its date folder and its page files. */
export class DownloadedEpaperModel {
  readonly edition: string;
  readonly date: string;
  /** Paths of the page files inside the documents directory, in page order. */
  readonly imagePaths: string[];

  constructor(edition: string, date: string, imagePaths: string[]) {
    this.edition = edition;
    this.date = date;
    this.imagePaths = imagePaths;
  }
}
