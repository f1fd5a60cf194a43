/*
 * Checks that UserService uses the expected method and URL and passes data through in both
 * directions. A fake backend catches the requests; bodies are compared by identity and the user
 * reply by value, so a copy on the way out or an unwrapped reply would fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { UserService } from './user.service';

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;
  const urls = ApiConfig.urls.user;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends the caller’s objects unchanged', () => {
    // The leading space and the differing confirmation would reveal trimming or comparing in the
    // service; both values have to go out as given.
    const newUser = {
      first_name: 'Ana',
      last_name: 'Silva',
      email: 'ana@example.com',
      password: ' pw 1',
      password_confirmation: 'pw 2',
    };
    service.registerUser(newUser).subscribe();
    const register = http.expectOne(urls.register);
    expect(register.request.method).toBe('POST');
    expect(register.request.body).toBe(newUser);
    register.flush({ data: {} });

    const completion = {
      email: 'a@b.c',
      first_name: 'A',
      last_name: 'B',
      password: 'p',
      password_confirmation: 'p',
    };
    service.completeUserRegistration(completion).subscribe();
    const complete = http.expectOne(urls.completeRegistration);
    expect(complete.request.method).toBe('PATCH');
    expect(complete.request.body).toBe(completion);
    complete.flush({ data: {} });

    const fields = { first_name: 'A', last_name: 'B', phone: '+1 555' };
    service.updateUser(fields).subscribe();
    // me() reads from this same URL, so the method is what tells an update from a read.
    const update = http.expectOne(urls.me);
    expect(update.request.method).toBe('PATCH');
    expect(update.request.body).toBe(fields);
    update.flush({ data: {} });
  });

  it('reads the user and the summary with GET and hands over the envelope', () => {
    let me: unknown;
    service.me().subscribe((value) => (me = value));
    const req = http.expectOne(urls.me);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush({ data: { email: 'a@b.c', migrated: true } });
    // The data wrapper is still there: unwrapping it is left to the caller.
    expect(me).toEqual({ data: { email: 'a@b.c', migrated: true } });

    service.meSummary().subscribe();
    // Needs no answer, since expectOne has already claimed the request and verify looks only for
    // unclaimed ones.
    expect(http.expectOne(urls.summary).request.method).toBe('GET');
  });
});
