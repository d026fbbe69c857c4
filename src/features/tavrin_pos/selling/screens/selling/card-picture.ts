/**
 * A card picture's address, given once the picture is in the page. React sets an `img`'s `src` as it
 * creates it and again once it is inserted, and each set starts the picture's load anew; a cell that
 * takes another row gets the new address alone.
 */
export function pictureSource(url: string): (img: HTMLImageElement | null) => void {
  return (img) => {
    if (img && img.getAttribute("src") !== url) img.src = url;
  };
}
