/*
 * Requests the public website pages as a browser would and checks status, headers and parts of the
 * HTML. The feedback form is posted as multipart data, once complete and once with a blank
 * message.
 */
import { encodeMultipart, setUpTestServer } from '../testing/fixture';

const server = setUpTestServer();

describe('website pages', () => {
  it.each([
    ['/terms-of-service/', 'Terms of Service'],
    ['/privacy-policy/', 'Privacy Policy'],
    ['/content-policy/', 'Content Policy'],
    ['/feedback-form/', 'Feedback'],
  ])('serves %s as an HTML page titled %s', async (url, title) => {
    const response = await server().app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    // The title is looked for inside the header element, so a mention of it elsewhere in the text
    // would not pass.
    expect(response.body).toContain(`<header>${title}</header>`);
  });

  it('redirects a page address without its closing slash', async () => {
    const response = await server().app.inject({ method: 'GET', url: '/privacy-policy' });
    // app.inject does not follow redirects, so the 301 and its target can be checked themselves.
    expect(response.statusCode).toBe(301);
    expect(response.headers.location).toBe('/privacy-policy/');
  });

  it('thanks the sender of complete feedback and shows the form again for incomplete feedback', async () => {
    const { app } = server();
    // Encodes the fields first, because the content type carries the boundary that the payload was
    // built with.
    const send = async (
      fields: [string, string][],
    ): Promise<{ statusCode: number; body: string }> => {
      const { payload, contentType } = await encodeMultipart(fields);
      return app.inject({
        method: 'POST',
        url: '/feedback-form/',
        payload,
        headers: { 'content-type': contentType },
      });
    };
    const complete = await send([
      ['name', 'Asha'],
      ['contact', '9811122233'],
      ['message', 'Great app'],
    ]);
    expect(complete.body).toContain('Thank you');
    // A single space satisfies the browser's required attribute, so the server has to notice that
    // the message is blank.
    const incomplete = await send([
      ['name', 'Asha'],
      ['contact', '9811122233'],
      ['message', ' '],
    ]);
    expect(incomplete.statusCode).toBe(400);
    expect(incomplete.body).toContain('Please enter your feedback');
  });
});
