/**
 * A card picture's address, given once the picture is in the page. React sets an `img`'s `src` as it
 * creates it and again once it is inserted, and each set starts the picture's load anew; a cell that
 * takes another row gets the new address alone, and one whose address stays keeps its picture.
 * The browser keeps painting an `img`'s old picture until the one of its new address has loaded, so the
 * old address is taken off first: a reused card is blank while its own picture loads, as a new card is.
 */
export function pictureSource(url: string): (img: HTMLImageElement | null) => void {
  return (img) => {
    if (!img) return;
    const shown = img.getAttribute("src");
    if (shown === url) return;
    if (shown !== null) img.removeAttribute("src");
    img.src = url;
  };
}
