/** The texts a profile form lets the user type freely. */
export type TypedProfileTexts = { name: string; age: string; city: string; about: string };

/** The typed texts of a profile form as a save sends them: without spaces around them. */
export function trimmedTypedTexts(form: TypedProfileTexts): TypedProfileTexts {
  return {
    name: form.name.trim(),
    age: form.age.trim(),
    city: form.city.trim(),
    about: form.about.trim(),
  };
}
