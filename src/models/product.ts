import { jsonText, type JsonMap } from '#/models/json';

/** One product in the cart. Every field is text, "" when the record is new. */
export interface Product {
  /** Two cart entries are the same product when their ids are equal. */
  id: string;
  /** The name shown in the cart. */
  name: string;
  /** The catalogue code the invoice lists the cart by. */
  uniqueCode: string;
  /** The product's image URLs, separated by commas. */
  imageUrl: string;
  /** The price as a plain decimal number, without currency sign. */
  price: string;
}

export function newProduct(): Product {
  return { id: '', name: '', uniqueCode: '', imageUrl: '', price: '' };
}

/** A JSON value as text: texts as they are, numbers as their decimal text (12.5 → "12.5"), anything else "". */
/**
 * The cart's record of a catalogue product's JSON map; an absent map, or absent keys, give "". The
 * catalogue's other keys (stock, colours, dates and the like) are not kept.
 */
export function considertransformingProductJsonToProductModel(json?: JsonMap | null): Product {
  const product = newProduct();
  if (json === undefined || json === null) return product;
  product.id = jsonText(json.id);
  product.name = jsonText(json.name);
  product.uniqueCode = jsonText(json.unique_code);
  product.price = jsonText(json.price);
  product.imageUrl = jsonText(json.image_url);
  return product;
}
