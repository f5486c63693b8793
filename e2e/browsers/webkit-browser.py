#!/usr/bin/python3
# The smoke suite's WebKit with a profile on disk: a minimal WebKitGTK browser that
# WebKitWebDriver drives like MiniBrowser, whose automation sessions are always ephemeral (and
# there the private file system refuses to open). Arguments: --data-dir=PATH (the profile) and
# --features=+A,-B (WebKit's features on or off, as MiniBrowser takes them).
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

options = dict(a[2:].split('=', 1) for a in sys.argv[1:] if a.startswith('--') and '=' in a)
data_dir = options['data-dir']

manager = WebKit2.WebsiteDataManager(base_data_directory=data_dir, base_cache_directory=f'{data_dir}/cache')
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)

settings = WebKit2.Settings()
features = WebKit2.Settings.get_all_features()
by_name = {features.get(i).get_identifier(): features.get(i) for i in range(features.get_length())}
for item in filter(None, options.get('features', '').split(',')):
    name = item.lstrip('+-!')
    if name not in by_name:
        sys.exit(f'unknown WebKit feature {name}')
    settings.set_feature_enabled(by_name[name], not item.startswith(('-', '!')))


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, settings=settings, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    view.connect('close', lambda _v: window.destroy())
    # Safari grants what a page asks for in a user's gesture (the screen wake lock among them);
    # WebKit itself still refuses a request made outside one.
    view.connect('permission-request', lambda _v, request: request.allow() or True)
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('smoke-webkit')
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect('create-web-view', create_web_view)


context.connect('automation-started', automation_started)
Gtk.main()
